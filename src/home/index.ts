export { HomeScreen } from './HomeScreen';
export { HomeTile } from './HomeTile';
export { ImageBand, ImageCarousel, type SliderImage } from './ImageCarousel';
