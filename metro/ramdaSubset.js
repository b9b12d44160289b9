// Stands in for ramda's index inside the HTML renderer, which takes only `omit`
// and `pick` from it: the index would bring every ramda function into the
// bundle (about 185 KB, loaded at start on Android). The two come from their
// own files, which the renderer's other modules already import.
export { default as omit } from 'ramda/src/omit';
export { default as pick } from 'ramda/src/pick';
