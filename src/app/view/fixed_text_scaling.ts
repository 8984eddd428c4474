import { createElement, type ComponentType } from 'react';
import * as TextInputModule from 'react-native/Libraries/Components/TextInput/TextInput';
import * as TextModule from 'react-native/Libraries/Text/Text';

interface ScalableProps {
  allowFontScaling?: boolean | undefined;
}

interface DefaultExport {
  default: ComponentType<ScalableProps>;
}

const fixedMarker = Symbol.for('quillscope.fixedTextScaling');

/** Wraps the component so that it never scales its text; statics (TextInput.State and the like) stay reachable. */
function withoutFontScaling(original: ComponentType<ScalableProps>): ComponentType<ScalableProps> {
  const Fixed = (props: ScalableProps) => createElement(original, { ...props, allowFontScaling: false });
  Object.assign(Fixed, original, { displayName: original.displayName ?? original.name, [fixedMarker]: true });
  return Fixed;
}

function fix(module: DefaultExport): void {
  if ((module.default as unknown as Record<symbol, unknown>)[fixedMarker] === true) return;
  module.default = withoutFontScaling(module.default);
}

/**
 * Makes every Text and TextInput ignore the device's font-size setting (no scaling, factor 1.0), the
 * toolkit's own controls included: they all render the toolkit's Text and TextInput, which the
 * toolkit exports through getters of these two modules, so replacing the modules' exports reaches
 * every later render. Runs once, before the first text is drawn.
 */
export function installFixedTextScaling(): void {
  fix(TextModule as unknown as DefaultExport);
  fix(TextInputModule as unknown as DefaultExport);
}
