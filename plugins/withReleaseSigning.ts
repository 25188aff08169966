/**
 * Release builds are signed with the upload key named by four Gradle properties
 * (in ~/.gradle/gradle.properties or `-P` on the command line):
 *
 *   ORVEL_UPLOAD_STORE_FILE, ORVEL_UPLOAD_STORE_PASSWORD,
 *   ORVEL_UPLOAD_KEY_ALIAS, ORVEL_UPLOAD_KEY_PASSWORD
 *
 * Without them `assembleRelease` leaves the APK unsigned instead of signing it
 * with the public debug key, as the generated project would. EAS Build puts its
 * own signing configuration over this one.
 */
import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

const MARK = '// orvel: release signing';

const RELEASE_SIGNING = `
        release { ${MARK}
            if (findProperty('ORVEL_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('ORVEL_UPLOAD_STORE_FILE'))
                storePassword findProperty('ORVEL_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('ORVEL_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('ORVEL_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_USES =
  "signingConfig findProperty('ORVEL_UPLOAD_STORE_FILE') ? signingConfigs.release : null";

/** The app's build.gradle with release signing taken from the upload-key properties. */
export function signReleaseWithUploadKey(gradle: string): string {
  if (gradle.includes(MARK)) return gradle;
  const signingConfigs = /signingConfigs\s*\{\s*\n(\s*)debug\s*\{[^}]*\}/;
  const release =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !release.test(gradle)) {
    throw new Error(
      'withReleaseSigning: app/build.gradle no longer has the expected signingConfigs ' +
        'and release blocks; update plugins/withReleaseSigning.ts.',
    );
  }
  return gradle
    .replace(signingConfigs, (block) => block + RELEASE_SIGNING)
    .replace(release, (_all, head: string) => head + RELEASE_USES);
}

export const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });
