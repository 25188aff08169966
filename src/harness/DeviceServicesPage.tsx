import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BiometricService } from '../services/BiometricService';
import { DocumentPickerService } from '../services/DocumentPickerService';

type Results = { check: string; authenticate: string; pick: string };

function describeFailure(error: unknown): string {
  return error instanceof Error
    ? `error ${error.name}: ${error.message}`
    : `error: ${String(error)}`;
}

function HarnessButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The two device services on their own, with the real browser facilities behind them:
 * each button runs one operation with a fresh service and writes its outcome below.
 */
export function DeviceServicesPage() {
  const [results, setResults] = useState<Results>({ check: '', authenticate: '', pick: '' });

  const run = (key: keyof Results, operation: () => Promise<string>) => {
    setResults((current) => ({ ...current, [key]: 'waiting' }));
    operation().then(
      (outcome) => setResults((current) => ({ ...current, [key]: outcome })),
      (error: unknown) => setResults((current) => ({ ...current, [key]: describeFailure(error) })),
    );
  };

  return (
    <View style={styles.page}>
      <HarnessButton
        label="Check"
        onPress={() =>
          run('check', async () =>
            (await new BiometricService().canAuthenticate()) ? 'yes' : 'no',
          )
        }
      />
      <Text testID="check-result">{results.check}</Text>
      <HarnessButton
        label="Authenticate"
        onPress={() =>
          run('authenticate', async () =>
            (await new BiometricService().authenticate()) ? 'yes' : 'no',
          )
        }
      />
      <Text testID="authenticate-result">{results.authenticate}</Text>
      <HarnessButton
        label="Pick document"
        onPress={() =>
          run('pick', async () => {
            const document = await new DocumentPickerService().pickDocument();
            return document === null
              ? 'none'
              : `${document.name} | ${document.size} | ${document.displaySize}`;
          })
        }
      />
      <Text testID="pick-result">{results.pick}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 12 },
  button: { backgroundColor: '#061D42', borderRadius: 8, padding: 12 },
  buttonLabel: { color: '#FFFFFF', textAlign: 'center' },
});
