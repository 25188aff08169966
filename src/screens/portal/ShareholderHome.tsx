import { memo, type ReactElement, useDeferredValue, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterFirstFrame } from '../../components/afterFirstFrame';
import { toast, useDisplayContext } from '../../components/toast';
import { Dialog } from '../../components/Dialog';
import { AppIcon, type IconName } from '../../components/AppIcon';
import { colors, css } from '../../components/colors';
import { font } from '../../components/typography';
import { DemoShareholderData } from '../../portfolio/DemoShareholderData';
import { member, textForm } from '../../services/json';
import { ClipboardService } from '../../services/ClipboardService';
import { MobileApiService } from '../../services/MobileApiService';
import { useSession } from '../../session';
import type { SignInNote } from '../../portfolio/signInNote';
import type { MobileApiSession } from '../../services/MobileApiSession';
import { PlainButton } from '../../components/PlainButton';
import { API_BASE_URL, APK_DOWNLOAD_URL, APP_VERSION } from '../../settings';
import { AccountScreen } from './AccountScreen';
import { DashboardScreen } from './DashboardScreen';
import { DemoModeBanner } from './DemoModeBanner';
import { DocumentsScreen } from './DocumentsScreen';
import { PageFade } from './PageFade';
import { SupportScreen } from './SupportScreen';
import { WalletScreen } from './WalletScreen';
import { SignInAgainContext } from './signInAgain';

export type ShareholderHomeProps = {
  session: MobileApiSession | null;
  onLogout: () => void | Promise<void>;
  /** How the sign-in went: why it failed, the e-mail typed, a reopened session. */
  note?: SignInNote | null;
  /** Back to the login screen with this e-mail, leaving the device's store as it is. */
  onSignIn?: (email: string) => void;
};

/** One of the home's five destinations: its bar entry and its page. */
export type PortalDestination = { label: string; icon: IconName; screen: ReactElement };

export const NAVIGATION_BAR_HEIGHT = 76;
export { CROSS_FADE_MS } from './crossFade';

type HomeState = {
  /** The destination chosen in the bar: the one record of it. */
  selectedIndex: number;
  /** The page shown (or fading in): the chosen one, once it has been built. */
  pageIndex: number;
  /** The page fading out while the selected one fades in; null when no change is running. */
  leavingIndex: number | null;
  /**
   * Counts the selections. Each showing of a page is keyed by its visit, so a page
   * chosen again while its previous showing is still fading out is mounted afresh.
   */
  visit: number;
  /** The published version the update dialog names; null while no dialog is shown. */
  updateVersion: string | null;
  /** Whether the update dialog has been built: only once there is a version to offer. */
  dialogMounted: boolean;
};

/**
 * The signed-in home: one page of five destinations above the bottom navigation
 * bar. It makes the one `DemoShareholderData` of the signed-in period and gives
 * it to every page, and once per home it asks the portal whether a newer app
 * version is published and offers its download link. A page chosen again is
 * shown afresh, from the top.
 */
export function ShareholderHome({
  session,
  onLogout,
  note = null,
  onSignIn,
}: ShareholderHomeProps) {
  const display = useDisplayContext();
  const insets = useSafeAreaInsets();
  const [_data] = useState(() => new DemoShareholderData(session, note));
  const signInAgain = () => onSignIn?.(_data.signInEmail);
  // The portal refused the session's token (the session provider saw it): the
  // home says so, and nothing more is sent with it.
  const { hasEnded } = useSession();
  const signInEnded = session !== null && hasEnded(session.token);
  const [_destinations] = useState(() => destinationsFor(_data, onLogout));
  const [state, setState] = useState<HomeState>({
    selectedIndex: 0,
    pageIndex: 0,
    leavingIndex: null,
    visit: 0,
    updateVersion: null,
    dialogMounted: false,
  });
  // On view: set by the effect below, once the home is mounted.
  const shown = useRef(false);
  const dialogShown = useRef(false);
  const updateChecked = useRef(false);

  useEffect(() => {
    shown.current = true;
    display.messageHost.setBottomObstruction(NAVIGATION_BAR_HEIGHT);
    return () => {
      shown.current = false;
      display.messageHost.setBottomObstruction(0);
    };
  }, [display]);

  useEffect(() => {
    let left = false;
    const _checkForUpdate = async () => {
      if (updateChecked.current) return;
      updateChecked.current = true;
      const latest = await publishedVersion();
      if (!shown.current || latest === null || latest === APP_VERSION) return;
      dialogShown.current = true;
      setState((s) => ({ ...s, updateVersion: latest, dialogMounted: true }));
    };
    // Asked once the home's first frame is on screen: the check is a courtesy
    // and does not hold the drawing up (with the dashboard's deferred part, the
    // offline sign-in's longest frame at 4x is 167 ms; 200 ms without both).
    afterFirstFrame(() => {
      if (!left) void _checkForUpdate();
    });
    return () => {
      left = true;
    };
  }, []);

  const fadedIn = () => setState((s) => ({ ...s, leavingIndex: null }));

  // The bar shows a tap at once; the pages follow the choice as deferred work, so
  // that building the next page yields to the frames of the bar (and to further
  // taps). When the chosen page comes in, the one on view fades out.
  const select = (index: number) => {
    setState((s) => (s.selectedIndex === index ? s : { ...s, selectedIndex: index }));
  };
  const chosenPage = useDeferredValue(state.selectedIndex);
  if (chosenPage !== state.pageIndex) {
    setState((s) => ({
      ...s,
      pageIndex: chosenPage,
      leavingIndex: s.pageIndex,
      visit: s.visit + 1,
    }));
  }

  const closeDialog = () => {
    dialogShown.current = false;
    setState((s) => ({ ...s, updateVersion: null }));
  };

  const copyLink = async () => {
    try {
      await new ClipboardService().copy(APK_DOWNLOAD_URL);
    } catch {
      return; // The dialog stays open; the shareholder may try again or close it.
    }
    if (!shown.current || !dialogShown.current) return;
    closeDialog();
    toast(display, 'Download link copied.');
  };

  const page = (index: number, visit: number, fade: 'in' | 'out' | null) => (
    <PageFade key={visit} fade={fade} onFadedIn={fadedIn}>
      {_destinations[index].screen}
    </PageFade>
  );

  return (
    <>
      <SignInAgainContext.Provider value={signInAgain}>
        <View style={styles.home}>
          <View style={{ paddingLeft: insets.left, paddingRight: insets.right }}>
            <DemoModeBanner data={_data} onSignIn={signInAgain} signInEnded={signInEnded} />
          </View>
          <View
            style={[styles.pageArea, { paddingLeft: insets.left, paddingRight: insets.right }]}
            testID="home-page-area"
          >
            <View style={styles.pages}>
              {state.leavingIndex !== null && page(state.leavingIndex, state.visit - 1, 'out')}
              {page(state.pageIndex, state.visit, state.leavingIndex === null ? null : 'in')}
            </View>
          </View>
          <NavigationBar
            destinations={_destinations}
            selectedIndex={state.selectedIndex}
            onSelect={select}
            bottomInset={insets.bottom}
          />
        </View>
      </SignInAgainContext.Provider>
      {state.dialogMounted && (
        <UpdateDialog
          version={state.updateVersion}
          onLater={closeDialog}
          onCopyLink={() => void copyLink()}
        />
      )}
    </>
  );
}

const UPDATE_DIALOG_TITLE = 'New App Version Available';

/**
 * The update dialog, over the whole home (over a sheet too, when one is open).
 * It fades in and out; "Later", a tap outside it, the back action and Escape
 * close it.
 */
function UpdateDialog({
  version,
  onLater,
  onCopyLink,
}: {
  version: string | null;
  onLater: () => void;
  onCopyLink: () => void;
}) {
  // The dialog fades out after it is closed: until it has gone it names the
  // version it offered, not an empty one.
  const [named, setNamed] = useState(version);
  if (version !== null && version !== named) setNamed(version);
  return (
    <Dialog
      visible={version !== null}
      onClose={onLater}
      label={UPDATE_DIALOG_TITLE}
      testID="update-dialog"
    >
      <Text role="heading" style={styles.dialogTitle}>
        {UPDATE_DIALOG_TITLE}
      </Text>
      <Text style={styles.dialogBody}>
        {`Version ${named ?? ''} is ready. Download the latest Orvel Shareholder APK from the secure server.`}
      </Text>
      <View style={styles.dialogActions}>
        <PlainButton mode="text" label="Later" onPress={onLater} labelSize={14} />
        <PlainButton mode="filled" label="Copy Link" onPress={onCopyLink} labelSize={14} />
      </View>
    </Dialog>
  );
}

function destinationsFor(
  data: DemoShareholderData,
  onLogout: () => void | Promise<void>,
): readonly PortalDestination[] {
  return [
    {
      label: 'Home',
      icon: 'dashboard',
      screen: <DashboardScreen data={data} />,
    },
    {
      label: 'Wallet',
      icon: 'wallet-outline',
      screen: <WalletScreen data={data} />,
    },
    {
      label: 'Docs',
      icon: 'folder-multiple-outline',
      screen: <DocumentsScreen data={data} />,
    },
    {
      label: 'Support',
      icon: 'support-agent',
      screen: <SupportScreen data={data} />,
    },
    {
      label: 'Account',
      icon: 'person-outline',
      screen: <AccountScreen data={data} onLogout={onLogout} />,
    },
  ];
}

/**
 * The app version the portal publishes, or null. The check is a courtesy: no
 * network, an error status or a broken file gives null.
 */
async function publishedVersion(): Promise<string | null> {
  try {
    const info = await new MobileApiService(API_BASE_URL).versionInfo();
    const version = member(info, 'version');
    return version === undefined || version === null ? null : textForm(version);
  } catch {
    return null;
  }
}

/**
 * The bottom bar: every destination with its label; the chosen one (the home's
 * choice) on a light-gold indicator. A tap redraws only the two entries that
 * change, and the bar is not drawn again with the pages above it.
 */
function NavigationBar({
  destinations,
  selectedIndex,
  onSelect,
  bottomInset,
}: {
  destinations: readonly PortalDestination[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  bottomInset: number;
}) {
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]}>
      <View style={styles.barItems} accessibilityRole="tablist" testID="navigation-bar">
        {destinations.map((destination, index) => (
          <NavigationTab
            key={destination.label}
            destination={destination}
            index={index}
            selected={index === selectedIndex}
            onChoose={onSelect}
          />
        ))}
      </View>
    </View>
  );
}

// A memo of our own: the compiler keeps the tab list as one block, made again
// whole when the choice changes; this keeps a tap to the two tabs that change.
const NavigationTab = memo(function NavigationTab({
  destination,
  index,
  selected,
  onChoose,
}: {
  destination: PortalDestination;
  index: number;
  selected: boolean;
  onChoose: (index: number) => void;
}) {
  const tint = css(selected ? colors.brandNavy : colors.mutedGrey);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={destination.label}
      // Both: Android reads the state, while react-native-web drops it and writes
      // only `aria-selected` into the page.
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => onChoose(index)}
      style={styles.barItem}
    >
      <View style={[styles.indicator, selected && styles.indicatorSelected]}>
        <AppIcon icon={destination.icon} size={24} color={tint} />
      </View>
      <Text
        numberOfLines={1}
        style={[styles.barLabel, { color: tint }, selected && styles.barLabelSelected]}
      >
        {destination.label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  home: { flex: 1, backgroundColor: css(colors.pageBackground) },
  pageArea: { flex: 1 },
  pages: { flex: 1 },
  bar: {
    backgroundColor: css(colors.white),
    boxShadow: [{ offsetX: 0, offsetY: -4, blurRadius: 18, color: css(colors.brandNavy, 0.08) }],
  },
  barItems: { height: NAVIGATION_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barItem: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, height: '100%' },
  indicator: {
    width: 60,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorSelected: { backgroundColor: css(colors.lightGold, 0.65) },
  barLabel: { ...font(600), fontSize: 12, lineHeight: 16 },
  barLabelSelected: { ...font(800) },
  dialogTitle: { ...font(900), fontSize: 24, lineHeight: 32, color: css(colors.brandNavy) },
  dialogBody: { ...font(400), fontSize: 15, lineHeight: 22, color: css(colors.mutedGrey) },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
