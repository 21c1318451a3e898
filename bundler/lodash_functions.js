// The chat views' markdown renderer imports a few functions from the lodash package root, which
// brings all of lodash into the phone bundle; these are the same functions from their own modules.
export { default as head } from 'lodash/head';
export { default as includes } from 'lodash/includes';
export { default as isArray } from 'lodash/isArray';
export { default as isEqual } from 'lodash/isEqual';
export { default as map } from 'lodash/map';
export { default as merge } from 'lodash/merge';
export { default as noop } from 'lodash/noop';
export { default as size } from 'lodash/size';
export { default as some } from 'lodash/some';
