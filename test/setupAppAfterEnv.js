// The carousel's pages load on demand (a separate file on the web); by the time
// a shopper's dashboard shows its carousel they are there, so screens under
// test get them first. Their loading itself is tested in Carousel.test.tsx.
beforeAll(() => require('../src/widgets/Carousel').loadCarouselPages());
