import { useIsFocused } from '@react-navigation/native';

import type { DashboardCarouselImage } from '@/records/DashboardCarouselImage';
import { Carousel } from '@/components/Carousel';

export interface DashboardCarouselProps {
  images: readonly DashboardCarouselImage[];
  /** The address of a server image path. */
  imageUrl: (path: string) => string;
  width: number;
  onPressImage: (image: DashboardCarouselImage) => void;
}

/**
 * The carousel turns only while the dashboard is the top screen. Only it follows
 * that, so a screen opened on top does not redraw the whole dashboard beneath.
 */
export function DashboardCarousel({ images, imageUrl, width, onPressImage }: DashboardCarouselProps) {
  const focused = useIsFocused();
  return (
    <Carousel
      images={images}
      imageUrl={imageUrl}
      aspectRatio={16 / 9}
      width={width}
      active={focused}
      onPressImage={onPressImage}
      testID="home-carousel"
    />
  );
}
