import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import ToolkitIconSet from './toolkit_icon_set';

describe('the icon set that stands in for the toolkit’s own', () => {
  it.each([
    ['a toolkit name with a Material Icons counterpart', 'chevron-down', 'expand-more'],
    ['a name both sets know', 'close', 'close'],
    ['a name Material Icons lacks', 'ab-testing', 'help-outline'],
  ])('draws %s from Material Icons', (_case, name, glyph) => {
    const drawn = ToolkitIconSet({ name, size: 24, color: '#000000', testID: 'icon' });
    expect(drawn.type).toBe(MaterialIcons);
    expect(drawn.props).toEqual({ name: glyph, size: 24, color: '#000000', testID: 'icon' });
  });
});
