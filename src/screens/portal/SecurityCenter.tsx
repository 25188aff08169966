import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandSwitch } from '../../components/BrandSwitch';
import { colors } from '../../components/colors';
import { GlassCard, insetAll } from '../../components/GlassCard';
import { ListInfoTile } from '../../components/ListInfoTile';
import { SectionHeader } from '../../components/SectionHeader';
import { StatusPill } from '../../components/StatusPill';
import { toast, useDisplayContext } from '../../components/toast';
import { BiometricService } from '../../services/BiometricService';
import { SecureSessionStore } from '../../services/SecureSessionStore';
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

  useEffect(() => {
    const _loadBiometricState = async () => {
      const store = new SecureSessionStore();
      const enabled = await store.biometricEnabled();
      // Available where the device can check its user and keep the session behind
      // that check: a lock the device cannot keep is not offered.
      const available =
        (await new BiometricService().canAuthenticate()) && (await store.canSealSession());
      if (!mountedRef.current) return;
      update({ biometricEnabled: enabled, biometricAvailable: available });
    };
    // A store that cannot be read leaves the switch off and disabled.
    _loadBiometricState().catch(() => {});
  }, [mountedRef, update]);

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
    const store = new SecureSessionStore();
    // Switching on seals the remembered session to the device check, and off opens
    // it again: that check is the switch's verification. With no session to move,
    // switching on asks the check itself, and so does switching off while a
    // session is remembered in the plain form with the flag on (otherwise anyone
    // holding the phone could reach this panel from the offline demo mode, switch it
    // off, and have the next start open the remembered session without a check).
    const switched = await store.switchBiometricLogin(value, () =>
      new BiometricService().authenticate(),
    );
    if (!switched) {
      // A device found unable to keep the lock (a passkey without PRF) is shown so.
      const available = !value || (await store.canSealSession());
      if (!mountedRef.current) return;
      if (!available) update({ biometricAvailable: false });
      toast(context, 'Biometric verification was not completed.');
      return;
    }
    if (!mountedRef.current) return;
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
