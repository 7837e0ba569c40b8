// The two names the app uses, as a module of their own: fetched through `import()` the whole
// library would come (its list and button wrappers too), and a chunk that shares the virtualised
// lists with the later screens makes the page load those lists at start-up.
export { Gesture, GestureDetector } from 'react-native-gesture-handler';
