import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, css } from '../../components/colors';
import { GlassCard, insetAll } from '../../components/GlassCard';
import { ListInfoTile } from '../../components/ListInfoTile';
import { PrimaryActionButton } from '../../components/PrimaryActionButton';
import { SectionHeader } from '../../components/SectionHeader';
import { StatusPill } from '../../components/StatusPill';
import { font } from '../../components/typography';
import { toast, useDisplayContext } from '../../components/toast';
import {
  DocumentPickerService,
  type PickedShareholderDocument,
  UnsupportedDocumentTypeError,
} from '../../services/DocumentPickerService';
import { useIsMounted } from '../useIsMounted';
import { useScreenState } from '../useScreenState';

type UploadPanelState = {
  /** The last file picked, kept while the Docs page is shown. */
  selectedDocument: PickedShareholderDocument | null;
};

/**
 * Where the shareholder picks one identity, bank or verification document. The
 * file is only picked and shown here; nothing is sent.
 */
export function UploadPanel() {
  const context = useDisplayContext();
  const mountedRef = useIsMounted();
  const [state, update] = useScreenState<UploadPanelState>({ selectedDocument: null });
  const selected = state.selectedDocument;

  // One picker at a time: a tap while it is open is ignored.
  const picking = useRef(false);
  const _pickDocument = async () => {
    if (picking.current) return;
    picking.current = true;
    let picked: PickedShareholderDocument | null;
    try {
      picked = await new DocumentPickerService().pickDocument().finally(() => {
        picking.current = false;
      });
    } catch (error) {
      // A file of another type is the shareholder's to fix; a failing picker only
      // ends this pick. Either way the earlier selection stays.
      if (error instanceof UnsupportedDocumentTypeError && mountedRef.current) {
        toast(context, error.message);
      }
      return;
    }
    if (!mountedRef.current) return;
    if (picked === null) {
      toast(context, 'No document selected.');
      return;
    }
    update({ selectedDocument: picked });
    toast(context, `${picked.name} selected securely.`);
  };

  return (
    <GlassCard inset={insetAll(18)}>
      <SectionHeader title="Upload Documents" caption="KYC ready" icon="cloud-upload" />
      <Text style={styles.line}>
        Upload identity, bank, or verification documents for admin review.
      </Text>
      {selected ? (
        <View style={styles.file}>
          <ListInfoTile
            icon="insert-drive-file"
            title={selected.name}
            subtitle={`Ready for upload \u00b7 ${selected.displaySize}`}
            trailing={<StatusPill label="Selected" color={colors.successGreen} />}
          />
        </View>
      ) : null}
      <View style={styles.button}>
        <PrimaryActionButton
          label={selected ? 'Change Selected File' : 'Choose Secure File'}
          icon="attach-file"
          busy={false}
          onPressed={() => void _pickDocument()}
        />
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  line: {
    ...font(500),
    marginTop: 12,
    fontSize: 13.5,
    lineHeight: 19,
    color: css(colors.mutedGrey),
  },
  file: { marginTop: 14 },
  button: { marginTop: 16 },
});
