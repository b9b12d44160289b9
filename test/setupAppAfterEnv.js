// The carousel's pages come with the signed-in screens (a separate file on the
// web); by the time a shopper's dashboard shows its carousel they are there, so
// screens under test get them first. Their loading itself is tested in Carousel.test.tsx.
beforeAll(() => require('../src/components/Carousel').provideCarouselPages(require('../src/components/CarouselPages').CarouselPages));
