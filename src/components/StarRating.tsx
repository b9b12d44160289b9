import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { colors } from './theme';

const starCount = 5;

/**
 * A row of five stars: a tap on a star gives that many, so there is always at
 * least one. Each star is a radio button for screen readers ("3 stars").
 */
export function StarRating(props: { rating: number; onChange(rating: number): void; label: string; size?: number; testID: string }) {
  const size = props.size ?? 40;
  const stars = Array.from({ length: starCount }, (_, i) => i + 1);
  return (
    <View style={styles.row} role="radiogroup" aria-label={props.label} testID={props.testID}>
      {stars.map((star) => (
        <Pressable
          key={star}
          onPress={() => props.onChange(star)}
          role="radio"
          aria-label={star === 1 ? '1 star' : `${star} stars`}
          aria-checked={star === props.rating}
          testID={`${props.testID}-${star}`}
          style={styles.star}
        >
          <Icon name={star <= props.rating ? 'star' : 'star-border'} size={size} color={colors.star} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  star: { marginHorizontal: 4 },
});
