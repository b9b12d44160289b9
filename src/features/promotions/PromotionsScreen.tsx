import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { LinkedImage } from '@/records/LinkedImage';
import type { PromotionImage } from '@/records/PromotionImage';
import { Carousel } from '@/components/Carousel';
import { ScreenFrame } from '@/components/ScreenFrame';
import { useServices } from '@/app/services/ServicesContext';
import { titleOf, type ScreenProps } from '@/app/navigation';

/** Width to height of a promotion page. */
export const promotionAspectRatio = 5 / 9;

/** The promotions of the configuration received at sign-in, as a self-advancing carousel. */
export function PromotionsScreen({ navigation }: ScreenProps<'Promotions'>) {
  const { session, links, addresses } = useServices();
  // Taken once: the list stays as it was when the screen opened.
  const [images] = useState(() => session.current.configuration.promotionImages);
  // Advances only while this is the top screen.
  const onTop = useIsFocused();
  return <PromotionsView images={images} imageUrl={addresses.image} active={onTop} onBack={() => navigation.goBack()} openLink={links.openLink} />;
}

export function PromotionsView(props: {
  images: readonly PromotionImage[];
  /** The address of a server image path. */
  imageUrl: (path: string) => string;
  active: boolean;
  onBack: () => void;
  /** Opens a tapped page's link; tests hand in a recorder. */
  openLink: (url: string) => void;
}) {
  const [room, setRoom] = useState({ width: 0, height: 0 });
  const open = props.openLink;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setRoom((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <ScreenFrame title={titleOf('Promotions')} onBack={props.onBack} testID="promotions-screen">
      <View style={styles.body} onLayout={onLayout} testID="promotions-body">
        {props.images.length > 0 && room.width > 0 ? (
          <Carousel
            images={props.images}
            imageUrl={props.imageUrl}
            aspectRatio={promotionAspectRatio}
            width={room.width}
            maxHeight={room.height}
            centreEnlargement
            ripple
            active={props.active}
            onPressImage={(image: LinkedImage) => open(image.link)}
            testID="promotions-carousel"
          />
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
