import { StyleSheet, View } from 'react-native';

import { AppIcon } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { GlassCard, insetAll } from '../../components/GlassCard';
import { ListInfoTile } from '../../components/ListInfoTile';
import { SectionHeader } from '../../components/SectionHeader';

const QUESTIONS = [
  'How is profit calculated?',
  'When can I request a withdrawal?',
  'How do bank changes get approved?',
] as const;

/** The help center's three questions. The rows are information only: tapping them does nothing. */
export function HelpCard() {
  return (
    <GlassCard inset={insetAll(18)}>
      <SectionHeader title="Help Center" caption="FAQ" icon="help-outline" />
      <View style={styles.rows}>
        {QUESTIONS.map((question) => (
          <ListInfoTile
            key={question}
            icon="question-answer"
            title={question}
            subtitle="Tap to view guidance"
            trailing={<AppIcon icon="chevron-right" size={24} color={css(colors.mutedGrey)} />}
          />
        ))}
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: 16, gap: 10 },
});
