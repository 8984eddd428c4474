import { withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

const MARKER = '// Quillscope: no HTTP redirects';
const IMPORT = 'com.facebook.react.modules.network.OkHttpClientProvider';

// Set before React Native starts, so its networking module builds its client from this factory.
const INSTALL_FACTORY = `
    ${MARKER}
    // Only the addressed server answers: a redirect reaches the app as its 3xx status instead of
    // being followed, so a request body is never sent on to another address.
    OkHttpClientProvider.setOkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder(applicationContext)
        .followRedirects(false)
        .followSslRedirects(false)
        .build()
    }`;

/** Makes React Native's HTTP client in the Kotlin application class refuse redirects; a second run changes nothing. */
function refuseRedirects(mainApplication: string): string {
  if (mainApplication.includes(MARKER)) return mainApplication;
  const withImport = new RegExp(`^import ${IMPORT.replace(/\./g, '\\.')}$`, 'm').test(mainApplication)
    ? mainApplication
    : mainApplication.replace(/^package [^\n]+\n/, (line) => `${line}\nimport ${IMPORT}\n`);
  const onCreate = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)/;
  if (!onCreate.test(withImport)) throw new Error('MainApplication.kt: onCreate() with super.onCreate() was not found');
  return withImport.replace(onCreate, (opening) => `${opening}${INSTALL_FACTORY}`);
}

/** The app's HTTP requests are answered by the server they address, never by one a redirect points to. */
const withNoHttpRedirects: ConfigPlugin = (config) =>
  withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('MainApplication: only the Kotlin application class is supported');
    }
    modConfig.modResults.contents = refuseRedirects(modConfig.modResults.contents);
    return modConfig;
  });

export default withNoHttpRedirects;
