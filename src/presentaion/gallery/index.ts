export { GalleryScreen } from './gallery_screen';
