import { AppIcon, type IconName } from './AppIcon';
import { BusySpinner } from './BusySpinner';
import { PlainButton } from './PlainButton';

export type PrimaryActionButtonProps = {
  label: string;
  /** Shown before the label while not busy. */
  icon: IconName;
  /** Run on tap; none leaves the button disabled. */
  onPressed: (() => void) | null | undefined;
  /** True while the action's operation runs: the button is disabled and shows a spinner. */
  busy: boolean;
};

/** The main call-to-action: a filled navy button with an icon and a label. */
export function PrimaryActionButton({ label, icon, onPressed, busy }: PrimaryActionButtonProps) {
  return (
    <PlainButton
      mode="filled"
      label={label}
      disabled={busy}
      busy={busy}
      onPress={onPressed}
      icon={(color) =>
        busy ? <BusySpinner color={color} /> : <AppIcon icon={icon} size={18} color={color} />
      }
      height={52}
      labelWeight={800}
    />
  );
}
