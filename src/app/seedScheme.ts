import {
  Hct,
  MaterialDynamicColors as C,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

/**
 * The Material 3 light colour roles generated from a seed colour (ARGB), with the
 * same tonal-palette algorithm Material uses. The app ships the generated values
 * (seedColors.generated.ts) rather than the generator, which would add its whole
 * library to the start-up bundle; a test checks the two agree.
 */
export function seedScheme(seed: number): Record<string, number> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const roles = {
    primary: C.primary,
    onPrimary: C.onPrimary,
    primaryContainer: C.primaryContainer,
    onPrimaryContainer: C.onPrimaryContainer,
    secondary: C.secondary,
    onSecondary: C.onSecondary,
    secondaryContainer: C.secondaryContainer,
    onSecondaryContainer: C.onSecondaryContainer,
    tertiary: C.tertiary,
    onTertiary: C.onTertiary,
    tertiaryContainer: C.tertiaryContainer,
    onTertiaryContainer: C.onTertiaryContainer,
    error: C.error,
    onError: C.onError,
    errorContainer: C.errorContainer,
    onErrorContainer: C.onErrorContainer,
    background: C.background,
    onBackground: C.onBackground,
    surface: C.surface,
    onSurface: C.onSurface,
    surfaceVariant: C.surfaceVariant,
    onSurfaceVariant: C.onSurfaceVariant,
    outline: C.outline,
    outlineVariant: C.outlineVariant,
    inverseSurface: C.inverseSurface,
    inverseOnSurface: C.inverseOnSurface,
    inversePrimary: C.inversePrimary,
    shadow: C.shadow,
    scrim: C.scrim,
  };
  return Object.fromEntries(
    Object.entries(roles).map(([name, role]) => [name, role.getArgb(scheme) >>> 0]),
  );
}
