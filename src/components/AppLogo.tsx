import { Image, type ImageSourcePropType } from 'react-native';

const logo: ImageSourcePropType = require('../../assets/images/orvel_app_logo.png');

// The logo's own proportions (1200 × 400 px), used when the asset system cannot tell.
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
