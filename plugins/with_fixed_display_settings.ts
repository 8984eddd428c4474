import { withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

const MARKER = '// Quillscope: fixed display settings';

const IMPORTS = [
  'android.content.Context',
  'android.content.res.Configuration',
  'android.os.Build',
  'java.util.Locale',
];

// A configuration delta: every field left unset keeps the device's value (dark mode, screen size, font scale).
const ATTACH_BASE_CONTEXT = `
  ${MARKER}
  // The platform's own texts in the app (the text-selection menu) are English like the app's, and the
  // device's bold-text setting does not thicken the app's text.
  override fun attachBaseContext(newBase: Context) {
    val fixed = Configuration()
    fixed.setLocale(Locale.ENGLISH)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      fixed.fontWeightAdjustment = 0
    }
    super.attachBaseContext(newBase.createConfigurationContext(fixed))
  }
`;

/** Adds to the Kotlin main activity the overrides it lacks; a second run changes nothing. */
function fixDisplaySettings(mainActivity: string): string {
  if (mainActivity.includes(MARKER)) return mainActivity;
  const missingImports = IMPORTS.filter(
    (name) => !new RegExp(`^import ${name.replace(/\./g, '\\.')}$`, 'm').test(mainActivity),
  );
  const withImports = mainActivity.replace(/^package [^\n]+\n/, (line) =>
    missingImports.length === 0 ? line : `${line}\n${missingImports.map((name) => `import ${name}`).join('\n')}\n`,
  );
  const classOpening = /^class MainActivity\b[^\n]*\{\n/m;
  if (!classOpening.test(withImports)) throw new Error('MainActivity.kt: the class declaration was not found');
  return withImports.replace(classOpening, (line) => `${line}${ATTACH_BASE_CONTEXT}\n`);
}

/**
 * The main activity runs with an English locale and no font weight adjustment, whatever the
 * device's language and bold-text setting.
 */
const withFixedDisplaySettings: ConfigPlugin = (config) =>
  withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') throw new Error('MainActivity: only the Kotlin activity is supported');
    modConfig.modResults.contents = fixDisplaySettings(modConfig.modResults.contents);
    return modConfig;
  });

export default withFixedDisplaySettings;
