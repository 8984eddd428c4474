/**
 * @jest-environment node
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

interface Resolution {
  readonly type: string;
  readonly filePath?: string;
}
type ResolveRequest = (
  context: { originModulePath: string; resolveRequest: ResolveRequest },
  moduleName: string,
  platform: string,
) => Resolution;

const ROOT = join(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(ROOT, 'metro.config.js')) as {
  resolver: { resolveRequest: ResolveRequest };
  transformer: {
    getTransformOptions: (
      entryPoints: readonly string[],
      options: { dev: boolean; hot: boolean; platform: string },
    ) => Promise<{ transform: { experimentalImportSupport: boolean; inlineRequires: boolean } }>;
  };
};

const fromPackage = (name: string) => join(ROOT, 'node_modules', name, 'lib', 'module', 'index.js');
const toolkitIconSet = '@expo/vector-icons/MaterialCommunityIcons';
const standIn = join(ROOT, 'src', 'app', 'view', 'toolkit_icon_set.tsx');

describe('the bundler’s module resolution', () => {
  const delegated: Resolution = { type: 'sourceFile', filePath: '/resolved/by/metro.js' };
  const resolve = (origin: string, moduleName: string) =>
    config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: () => delegated }, moduleName, 'web');

  it.each([
    '@react-native-vector-icons/material-design-icons',
    toolkitIconSet,
    'react-native-vector-icons/MaterialCommunityIcons',
  ])('gives the component library the Material Icons stand-in for its own icon set, asked for as %s', (name) => {
    expect(resolve(fromPackage('react-native-paper'), name)).toEqual({ type: 'sourceFile', filePath: standIn });
    expect(existsSync(standIn)).toBe(true);
  });

  it.each([
    ['another package asking for the same icon set', fromPackage('some-other-package'), toolkitIconSet],
    ['the component library asking for anything else', fromPackage('react-native-paper'), 'react-native'],
    ['the app itself', join(ROOT, 'src', 'app', 'view', 'app.tsx'), toolkitIconSet],
  ])('leaves %s to the default resolution', (_case, origin, moduleName) => {
    expect(resolve(origin, moduleName)).toBe(delegated);
  });
});

describe('the bundler’s transform', () => {
  it.each([
    ['a production web bundle', 'web', false, { experimentalImportSupport: true, inlineRequires: false }],
    ['a development web bundle', 'web', true, { experimentalImportSupport: false, inlineRequires: true }],
    ['a production Android bundle', 'android', false, { experimentalImportSupport: false, inlineRequires: true }],
  ])('sets the module transform for %s', async (_case, platform, dev, expected) => {
    const options = await config.transformer.getTransformOptions(['index.ts'], { dev, hot: false, platform });
    expect(options.transform).toEqual(expected);
  });
});
