/** Where the web build serves the language identifier (see scripts/bundle_language_identifier.ts). */
export const languageIdentifierDirectory = 'language';
export const languageIdentifierFile = 'franc.js';
/** The global the bundled identifier defines. */
export const languageIdentifierGlobal = 'QuillscopeFranc';
