import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import { textOf } from '@/api/answers';
import { useText } from '@/i18n';
import { useSizeText } from '@/i18n/sizes';
import { PACKAGED_PICTURES_DOWNLOAD } from '@/platform/packagedPictures';
import { colours, space, type } from '@/theme';

import { cropImageBytes, cropImageOf } from './cropImages';
import { Ionicons } from './icons';
import { usePictureOnTap } from './pictureOnTap';
import { TapToLoad } from './TapToLoad';

/** What a caller may show: a text or a number; anything else draws as nothing. */
export type Shown = string | number | null | undefined;

export type ListingCardProps = {
  CropImage?: Shown;
  Title?: Shown;
  Location?: Shown;
  rating?: Shown;
  price?: Shown;
  onPress?: () => void;
  /** The Save data setting (undefined while unknown): with it on, the photo waits for a tap. */
  saveData?: boolean;
  /** Taken and ignored: the price line shows `price` only. */
  housePrice?: unknown;
};

const PICTURE_HEIGHT = 120;
const LINE_WIDTH = 190;

function Picture({ photo, style }: { photo: ImageSourcePropType | undefined; style: ViewStyle }) {
  return (
    <View style={[styles.picture, style]}>
      {photo ? (
        <Image
          source={photo}
          style={styles.photo}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

function Lines({
  Title,
  Location,
  rating,
  price,
  style,
}: ListingCardProps & { style?: ViewStyle }) {
  const t = useText();
  return (
    <View style={[styles.lines, style]}>
      <Text style={styles.title} numberOfLines={2}>
        {textOf(Title)}
      </Text>
      <View style={styles.placeLine}>
        <Text style={styles.location} numberOfLines={1}>
          {textOf(Location)}
        </Text>
        <View style={styles.rating}>
          <Ionicons name="star" size={15} color={colours.star} />
          <Text style={styles.ratingText}>{` ${textOf(rating)}`}</Text>
        </View>
      </View>
      <Text style={styles.priceLine}>
        {/* A no-break space: the unit never wraps away from its number. */}
        <Text style={styles.price}>{textOf(price)}</Text>
        {`\u00a0${t('listing.perKilo')}`}
      </Text>
    </View>
  );
}

/**
 * The whole card is one press area. Without `onPress` the card is fixed content: a group of
 * its lines, not a button that never works.
 */
function PressArea({
  onPress,
  style,
  children,
}: {
  onPress?: () => void;
  style: ViewStyle;
  children: ReactNode;
}) {
  if (!onPress) {
    return (
      <View role="group" accessible style={style}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * A listing card in one arrangement. While its photo waits for a tap (saving data, where the
 * photo is a download), the place of the photo is a button of its own beside the card's press
 * area, which then holds the lines: a button never sits inside another.
 */
function ListingCard({
  props,
  style,
  pictureStyle,
  linesStyle,
}: {
  props: ListingCardProps;
  style: ViewStyle;
  pictureStyle: ViewStyle;
  linesStyle?: ViewStyle;
}) {
  const t = useText();
  const sizeText = useSizeText();
  const photo = cropImageOf(props.CropImage);
  const { state, load } = usePictureOnTap(
    photo && PACKAGED_PICTURES_DOWNLOAD ? `packaged:${String(props.CropImage)}` : null,
    props.saveData,
  );
  if (photo && state === 'waiting') {
    const bytes = cropImageBytes(props.CropImage);
    return (
      <View style={style}>
        <TapToLoad
          label={t('saveData.tapToLoad')}
          size={bytes === undefined ? undefined : sizeText(bytes)}
          onPress={load}
          style={[styles.picture, pictureStyle]}
        />
        <PressArea onPress={props.onPress} style={linesStyle ?? {}}>
          <Lines {...props} style={styles.linesInArea} />
        </PressArea>
      </View>
    );
  }
  return (
    <PressArea onPress={props.onPress} style={style}>
      <Picture photo={state === 'shown' ? photo : undefined} style={pictureStyle} />
      <Lines {...props} style={linesStyle} />
    </PressArea>
  );
}

/** A listing tile for horizontal strips: picture above the three text lines. */
export function House(props: ListingCardProps) {
  return <ListingCard props={props} style={styles.tile} pictureStyle={styles.tilePicture} />;
}

/** A listing row across the screen: picture at the left, the three text lines at the right. */
export function HouseRow(props: ListingCardProps) {
  return (
    <ListingCard
      props={props}
      style={styles.row}
      pictureStyle={styles.rowPicture}
      linesStyle={styles.rowLines}
    />
  );
}

const styles = StyleSheet.create({
  tile: { width: 150, alignItems: 'center', marginRight: 50, paddingVertical: space.sm },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    columnGap: space.sm,
    paddingHorizontal: space.sm,
    paddingVertical: space.sm,
  },
  tilePicture: { width: 190 },
  // Picture and lines together are wider than many phones (360 wide): there the row narrows
  // both rather than push the rating and price off the screen.
  rowPicture: { width: 180, flexShrink: 1 },
  rowLines: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
  picture: {
    height: PICTURE_HEIGHT,
    borderRadius: 10,
    backgroundColor: colours.pictureGround,
    overflow: 'hidden',
    marginBottom: space.xs,
  },
  photo: { width: '100%', height: '100%' },
  lines: { width: LINE_WIDTH },
  // Narrowed with the press area that holds them, as the row narrows its parts.
  linesInArea: { maxWidth: '100%' },
  title: {
    fontWeight: 'bold',
    fontSize: type.body,
    color: colours.text,
    marginTop: space.xs,
  },
  placeLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginVertical: space.xxs,
  },
  location: { flexShrink: 1, fontSize: type.small, color: colours.muted },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { fontSize: type.small, color: colours.text },
  priceLine: { fontSize: type.small, color: colours.text },
  price: { fontWeight: 'bold', color: colours.darkAccent, fontSize: type.body },
});
