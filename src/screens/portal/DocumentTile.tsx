import { toast, useDisplayContext } from '../../components/toast';
import { ListInfoTile } from '../../components/ListInfoTile';
import type { PortalDocument } from '../../portfolio/records';
import { CircleIconButton } from './CircleIconButton';
import { rowIcon } from './rowIcon';

/** One statement or certificate with its download button (which only confirms). */
export function DocumentTile({ document }: { document: PortalDocument }) {
  const context = useDisplayContext();
  return (
    <ListInfoTile
      icon={rowIcon(document.icon)}
      title={document.title}
      subtitle={document.subtitle}
      trailing={
        <CircleIconButton
          icon="download"
          label={`Download ${document.title}`}
          onPress={() => toast(context, `${document.title} opened.`)}
        />
      }
    />
  );
}
