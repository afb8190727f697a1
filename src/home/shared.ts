// The tiles and the image band other features show, without the Home screen itself (which
// comes in the member tree's chunk; the web export would otherwise load it up front).
export { HomeTile } from './HomeTile';
export { ImageBand, ImageCarousel, type SliderImage } from './ImageCarousel';
