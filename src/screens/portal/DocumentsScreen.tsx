import { StyleSheet, View } from 'react-native';

import { toast, useDisplayContext } from '../../components/toast';
import { PortalScrollView } from '../../components/PortalScrollView';
import { SectionHeader } from '../../components/SectionHeader';
import type { DemoShareholderData, PortfolioPart } from '../../portfolio/DemoShareholderData';
import type { PortalDocument } from '../../portfolio/records';
import { CircleIconButton } from './CircleIconButton';
import { ExampleNote } from './ExampleNote';
import { DocumentTile } from './DocumentTile';
import { UploadPanel } from './UploadPanel';

/** The Docs destination: statements, certificates and the document upload panel. */
export function DocumentsScreen({ data }: { data: DemoShareholderData }) {
  const context = useDisplayContext();
  const tiles = (documents: readonly PortalDocument[], kind: string) =>
    documents.map((document, index) => (
      <View key={`${kind}-${index}`} style={styles.row}>
        <DocumentTile document={document} />
      </View>
    ));
  return (
    <PortalScrollView
      title="Documents"
      subtitle="Statements, certificates, and approved downloads"
      trailing={
        <CircleIconButton
          icon="cloud-sync"
          label="Sync download center"
          onPress={() => toast(context, 'Download center synced.')}
        />
      }
    >
      <ExampleNote data={data} parts={DOCUMENTS_PARTS} />
      <View style={styles.header}>
        <SectionHeader
          title="Monthly Statements"
          caption="Download"
          icon="description"
          example={data.isExample('statements')}
        />
      </View>
      {tiles(data.statements, 'statement')}
      <View style={[styles.header, styles.later]}>
        <SectionHeader
          title="Certificates"
          caption="Verified QR"
          icon="workspace-premium"
          example={data.isExample('certificates')}
        />
      </View>
      {tiles(data.certificates, 'certificate')}
      <View style={styles.later}>
        <UploadPanel />
      </View>
    </PortalScrollView>
  );
}

/** What the page shows of the portfolio, for its note on example figures. */
const DOCUMENTS_PARTS: readonly PortfolioPart[] = ['statements', 'certificates'];

const styles = StyleSheet.create({
  header: { marginBottom: 12 },
  later: { marginTop: 12 },
  row: { marginBottom: 10 },
});
