import { Image, type ImageSourcePropType } from 'react-native';

const logo: ImageSourcePropType = require('../../assets/images/orvel_app_logo.webp');

// The logo's own proportions (690 × 230 px), used when the asset system cannot tell.
const fallbackAspect = 3;

function logoAspect(): number {
  const source = Image.resolveAssetSource?.(logo);
  return source?.width && source?.height ? source.width / source.height : fallbackAspect;
}

/** The app logo at a given height, its width following the image's proportions. */
export function AppLogo({ height }: { height: number }) {
  return (
    <Image
      source={logo}
      style={{ height, width: height * logoAspect() }}
      resizeMode="contain"
      accessible={false}
      testID="app-logo"
    />
  );
}
