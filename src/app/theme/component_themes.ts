import { ThemeConstants } from './theme_constants';

/** The component styles both themes share; controls read them from the active theme. */
export interface ComponentThemes {
  readonly appBar: { readonly centerTitle: boolean };
  readonly card: { readonly elevation: 2; readonly margin: number; readonly borderRadius: number };
  readonly dialog: { readonly elevation: 2; readonly borderRadius: number };
  readonly elevatedButton: {
    readonly elevation: 2;
    readonly minWidth: '100%';
    readonly minHeight: number;
    readonly borderRadius: number;
  };
  readonly input: { readonly mode: 'outlined'; readonly outlineRadius: number };
  /** The expandable group: no padding around its header, no border lines when expanded. */
  readonly expansionTile: { readonly headerPadding: number; readonly showBorders: boolean };
  readonly listTile: { readonly contentPadding: number };
}

export function buildComponentThemes(): ComponentThemes {
  const radius = ThemeConstants.borderRadiusCircular;
  return {
    appBar: { centerTitle: true },
    card: { elevation: 2, margin: 0, borderRadius: radius },
    dialog: { elevation: 2, borderRadius: radius },
    elevatedButton: { elevation: 2, minWidth: '100%', minHeight: 56, borderRadius: radius },
    input: { mode: 'outlined', outlineRadius: radius },
    expansionTile: { headerPadding: 0, showBorders: false },
    listTile: { contentPadding: 0 },
  };
}
