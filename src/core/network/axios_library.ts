// The only value import of axios. Reached through `import()` alone, so that on the web the
// library is a chunk of its own, named after this module.
export { default } from 'axios';
