import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandSwitch } from '../../components/BrandSwitch';
import { colors } from '../../components/colors';
import { GlassCard, insetAll } from '../../components/GlassCard';
import { ListInfoTile } from '../../components/ListInfoTile';
import { SectionHeader } from '../../components/SectionHeader';
import { StatusPill } from '../../components/StatusPill';
import { toast, useDisplayContext } from '../../components/toast';
import { useSession } from '../../session';
import { useIsMounted } from '../useIsMounted';
import { useScreenState } from '../useScreenState';

type SecurityCenterState = {
  /** The stored biometric-login flag, as the switch shows it. */
  biometricEnabled: boolean;
  /** Whether the device can authenticate its user (biometrics or a device credential). */
  biometricAvailable: boolean;
};

/**
 * The security panel of the Account page, where biometric login is switched on
 * (after a successful device check, which seals a remembered session to it) and off
 * (after one too while a session is remembered on the device, which opens it). The switch follows the store: it moves only once
 * the new choice has been written.
 */
export function SecurityCenter() {
  const context = useDisplayContext();
  const mountedRef = useIsMounted();
  const [state, update] = useScreenState<SecurityCenterState>({
    biometricEnabled: false,
    biometricAvailable: false,
  });

  const { actions } = useSession();

  // Read once, when the panel is first on view.
  const _loadBiometricState = useEffectEvent(async () => {
    const { enabled, available } = await actions.biometricState();
    if (!mountedRef.current) return;
    update({ biometricEnabled: enabled, biometricAvailable: available });
  });
  useEffect(() => {
    // A store that cannot be read leaves the switch off and disabled.
    _loadBiometricState().catch(() => {});
  }, []);

  // One change at a time: a tap while the prompt or the write runs is ignored.
  const changing = useRef(false);
  const _setBiometricEnabled = async (value: boolean) => {
    if (changing.current) return;
    changing.current = true;
    await _applyBiometricChoice(value).finally(() => {
      changing.current = false;
    });
  };
  const _applyBiometricChoice = async (value: boolean) => {
    const switched = await actions.switchBiometric(value);
    if (!mountedRef.current) return;
    if (switched !== 'switched') {
      if (switched === 'unavailable') update({ biometricAvailable: false });
      toast(context, 'Biometric verification was not completed.');
      return;
    }
    update({ biometricEnabled: value });
    toast(context, value ? 'Biometric login enabled.' : 'Biometric login disabled.');
  };

  return (
    <GlassCard inset={insetAll(18)}>
      <SectionHeader title="Security Center" caption="Protected" icon="shield" />
      <View style={styles.rows}>
        <ListInfoTile
          icon="password"
          title="Strong password"
          subtitle="Last changed recently"
          trailing={<StatusPill label="Good" color={colors.successGreen} />}
        />
        <ListInfoTile
          icon="phonelink-lock"
          title="Trusted device"
          subtitle="Android secure session"
          trailing={
            <BrandSwitch
              accessibilityLabel="Trusted device"
              value
              // This device is trusted for as long as it holds the session.
              onValueChange={() => {}}
            />
          }
        />
        <ListInfoTile
          icon="fingerprint"
          title="Biometric login"
          subtitle={
            state.biometricAvailable
              ? 'Unlock with Android device security'
              : 'No biometric method is available on this device'
          }
          trailing={
            <BrandSwitch
              accessibilityLabel="Biometric login"
              value={state.biometricEnabled}
              disabled={!state.biometricAvailable}
              onValueChange={(value) => {
                // A store that cannot be written leaves the switch where it was.
                _setBiometricEnabled(value).catch(() => {});
              }}
            />
          }
        />
      </View>
    </GlassCard>
  );
}

const styles = StyleSheet.create({
  rows: { marginTop: 16, gap: 10 },
});
