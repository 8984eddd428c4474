import { StyleSheet } from 'react-native';

/** The layout the detector's dialogs share: a title, a scrolling body and texts aligned at the start. */
export const scrollingDialogStyles = StyleSheet.create({
  dialog: { overflow: 'hidden' },
  // The dialog gives its first part a top margin of its own; the title sets its own instead.
  body: { marginTop: 0, flexShrink: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  start: { textAlign: 'left', alignSelf: 'flex-start' },
});
