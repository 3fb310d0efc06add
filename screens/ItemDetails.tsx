import { router } from 'expo-router/build/imperative-api';
import { useIsFocused } from 'expo-router/build/useIsFocused';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keysOf, listOrNone, recordOrEmpty, recordOrNone, textOf } from '@/api/answers';
import { housePictureAddress } from '@/api/endpoints';
import { listingRequests } from '@/api/firstRequests';
import { countPictureLoad } from '@/api/request';
import type { HouseRecord, ReviewRecord } from '@/api/types';
import { FeedbackCourseReview } from '@/components/FeedbackCourseReview';
import { AntDesign, FontAwesome, Ionicons, MaterialCommunityIcons } from '@/components/icons';
import { keptCopyPull } from '@/components/KeptCopyPull';
import { KeptNotice } from '@/components/KeptNotice';
import { usePictureOnTap } from '@/components/pictureOnTap';
import { TapToLoad } from '@/components/TapToLoad';
import { KEEP, useRequest } from '@/hooks/useRequest';
import { useSaveData } from '@/hooks/useSaveData';
import { useText, type MessageKey } from '@/i18n';
import { useRouteParam } from '@/navigation/targets';
import { debugLog } from '@/platform/debugLog';
import { colours, PRESS_AREA, space, type } from '@/theme';

import { SAMPLE_REVIEW } from './ItemDetails.content';

export type ItemDetailsVariant = 'course' | 'market';

const VARIANTS: Record<
  ItemDetailsVariant,
  { ratingsHeader: MessageKey; sampleReview: boolean; heroCorner: number }
> = {
  course: { ratingsHeader: 'listing.courseRatings', sampleReview: true, heroCorner: 0 },
  market: { ratingsHeader: 'listing.ratings', sampleReview: false, heroCorner: 90 },
};

const HERO_HEIGHT = 380;

type Listing = Partial<HouseRecord>;

/**
 * The listing and its reviews for a `HouseId`: both requested, reviews first, when the screen
 * is first shown and whenever the id changes. What was shown stays until an answer replaces it.
 */
function useListingDetails(houseId: string | undefined) {
  const t = useText();
  // Reviews first, as the screen has always asked.
  const [reviewsRequest, listingRequest] = listingRequests(houseId);
  const reviews = useRequest<{ houseId: string | undefined }, unknown[] | null>({
    name: 'review',
    keep: true,
    send: reviewsRequest.send,
    body: reviewsRequest.body,
    initial: null,
    ok: listOrNone,
    okLog: (list) => JSON.stringify(list),
    other: null,
    otherLog: 'not found',
    raisedLog: ['Error on review'],
  });
  const listing = useRequest<{ houseId: string | undefined }, Listing>({
    name: 'listing',
    keep: true,
    send: listingRequest.send,
    body: listingRequest.body,
    initial: {},
    ok: (body) => recordOrNone<HouseRecord>(body) ?? {},
    other: KEEP,
    otherAlert: t('common.noDataAlert'),
  });
  return {
    listing: listing.value,
    reviews: reviews.value,
    kept: listing.kept ?? reviews.kept,
    // Off as soon as either of the pair has its answer, as the feed's pull.
    refreshing: listing.busy && reviews.busy,
    refresh: () => {
      reviews.refresh();
      listing.refresh();
    },
    unanswered: listing.unanswered,
  };
}

function GlyphButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.glyphButton, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

function NoReviews() {
  const t = useText();
  return (
    <View style={styles.noReviews}>
      <Text style={styles.noReviewsText}>{t('listing.noReviews')}</Text>
    </View>
  );
}

function Review({ entry }: { entry: unknown }) {
  const review = recordOrEmpty<ReviewRecord>(entry);
  return (
    <FeedbackCourseReview
      fullname={textOf(review.FullName)}
      reviewDate={textOf(review.ReviewDate)}
      stars={textOf(review.Stars)}
      reviewDescription={textOf(review.Review)}
    />
  );
}

/** The listing above its reviews: picture, panel, thumbnails, features and description. */
function ListingHeader({
  listing,
  picture,
  onTapToLoad,
  variant,
}: {
  listing: Listing;
  picture: { uri: string } | null;
  /** Saving data: the picture waits for a tap on the hero, then shows in every slot. */
  onTapToLoad: (() => void) | null;
  variant: (typeof VARIANTS)[ItemDetailsVariant];
}) {
  const { ratingsHeader, sampleReview, heroCorner } = variant;
  const t = useText();
  return (
    <>
      <View testID="hero" style={[styles.hero, { borderBottomRightRadius: heroCorner }]}>
        {picture ? (
          <Image
            source={picture}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            role="img"
            accessible
            accessibilityLabel={textOf(listing.Title)}
            testID="hero-picture"
            // Decoded at the size drawn: a camera-size upload is a large bitmap on a 2 GB phone.
            resizeMethod="resize"
            onLoad={() => countPictureLoad(picture.uri)}
          />
        ) : null}
        {onTapToLoad ? (
          <TapToLoad
            label={t('saveData.tapToLoad')}
            onPress={onTapToLoad}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={styles.heroButtons}>
          <GlyphButton label={t('common.back')} onPress={() => router.back()}>
            <Ionicons name="arrow-back" size={24} color={colours.onAccent} />
          </GlyphButton>
          <GlyphButton
            label={t('listing.addToFavourites')}
            onPress={() => debugLog('add to favorite')}
          >
            <Ionicons name="heart-outline" size={24} color={colours.onAccent} />
          </GlyphButton>
        </View>
        <View style={styles.panel}>
          {/* The screen's heading: an opened listing moves the focus here, not to its ratings. */}
          <Text
            style={styles.panelTitle}
            accessibilityRole="header"
            numberOfLines={2}
            maxFontSizeMultiplier={1.3}
          >
            {textOf(listing.Title)}
          </Text>
          <Text style={styles.panelLocation} numberOfLines={1} maxFontSizeMultiplier={1.3}>
            {textOf(listing.Location)}
          </Text>
          <View style={styles.panelLine}>
            <Text style={styles.panelPrice}>
              {t('listing.perMonth', { price: textOf(listing.Price) })}
            </Text>
            <View style={styles.panelRating}>
              <Ionicons name="star" size={15} color={colours.star} />
              <Text style={styles.panelRatingText}> 4.2</Text>
            </View>
          </View>
        </View>
      </View>

      {/* A row wider than the screen: a keyboard reaches it, and its arrows scroll it. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.thumbnails}
        focusable
        role="group"
        accessibilityLabel={t('listing.pictures')}
      >
        {[0, 1, 2, 3].map((slot) => (
          <View key={slot} style={styles.thumbnail} testID="thumbnail">
            {picture ? (
              <Image
                source={picture}
                style={StyleSheet.absoluteFill}
                resizeMode="cover"
                resizeMethod="resize"
                accessibilityIgnoresInvertColors
              />
            ) : null}
          </View>
        ))}
      </ScrollView>

      <View style={styles.features}>
        <View style={styles.feature}>
          <FontAwesome name="bed" size={16} color={colours.onAccent} />
          <Text style={styles.featureText}>{`  ${t('listing.beds')}`}</Text>
        </View>
        <View style={styles.feature}>
          <MaterialCommunityIcons name="shower" size={16} color={colours.onAccent} />
          <Text style={styles.featureText}>{`  ${t('listing.baths')}`}</Text>
        </View>
        <View style={styles.feature}>
          <AntDesign name="area-chart" size={16} color={colours.onAccent} />
          <Text style={styles.featureText}>{`  ${t('listing.area')}`}</Text>
        </View>
      </View>

      <View style={styles.body}>
        <Text style={styles.heading}>{textOf(listing.Title)}</Text>
        <Text style={styles.description}>{textOf(listing.Description)}</Text>

        <Text style={styles.heading} accessibilityRole="header">
          {t(ratingsHeader)}
        </Text>
        {sampleReview ? <FeedbackCourseReview {...SAMPLE_REVIEW} /> : null}
      </View>
    </>
  );
}

export default function ItemDetails({ variant }: { variant: ItemDetailsVariant }) {
  const houseId = useRouteParam('HouseId');
  const { listing, reviews, kept, refreshing, refresh, unanswered } = useListingDetails(houseId);
  const address = housePictureAddress(listing.HouseImg);
  const { state: pictureState, load: loadPicture } = usePictureOnTap(address, useSaveData());
  const picture = address === null || pictureState !== 'shown' ? null : { uri: address };
  const top = useSafeAreaInsets().top;
  const focused = useIsFocused();
  const reviewKeys = keysOf(reviews ?? [], 'ReviewId');
  const t = useText();

  return (
    <View style={styles.screen}>
      {/* Light over the hero only while it is on view: kept in its tab, it must not leave the
          status bar light over the next screen. */}
      {focused ? <StatusBar style="light" /> : null}
      {/* The phone draws edge to edge, so the status bar's colour is a band behind it. */}
      <View testID="status-bar-band" style={[styles.statusBand, { height: top }]} />
      {/* The reviews are the list's items: a service may send thousands of them. */}
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.content}
        data={reviews ?? []}
        refreshControl={keptCopyPull(kept !== null, refreshing, refresh)}
        keyExtractor={(_, index) => reviewKeys[index]}
        renderItem={({ item }) => (
          <View style={styles.body}>
            <Review entry={item} />
          </View>
        )}
        ListEmptyComponent={
          reviews === null ? (
            <View style={styles.body}>
              <NoReviews />
            </View>
          ) : undefined
        }
        ListFooterComponent={
          <View style={styles.body}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('listing.owner')}
            </Text>
          </View>
        }
        ListHeaderComponent={
          <>
            <KeptNotice kept={kept} unanswered={unanswered} />
            <ListingHeader
              listing={listing}
              picture={picture}
              onTapToLoad={pictureState === 'waiting' ? loadPicture : null}
              variant={VARIANTS[variant]}
            />
          </>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.page },
  statusBand: { backgroundColor: colours.darkAccent },
  page: { flex: 1 },
  content: { paddingBottom: space.xxl },
  pressed: { opacity: 0.7 },
  hero: {
    width: '100%',
    height: HERO_HEIGHT,
    backgroundColor: colours.pictureGround,
    overflow: 'hidden',
  },
  heroButtons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: space.lg,
  },
  glyphButton: {
    minWidth: PRESS_AREA,
    minHeight: PRESS_AREA,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colours.overlay,
    borderRadius: space.sm,
    padding: space.sm - space.xxs,
  },
  panel: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: '60%',
    height: '30%',
    backgroundColor: colours.overlay,
    borderTopRightRadius: 20,
    borderBottomRightRadius: 20,
    paddingHorizontal: space.lg,
    justifyContent: 'center',
  },
  panelTitle: { color: colours.onAccent, fontWeight: '900', fontSize: 16 },
  panelLocation: { color: colours.onAccent, fontSize: 14, marginTop: space.xxs },
  panelLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: space.sm,
  },
  panelPrice: { color: colours.onAccent, fontWeight: 'bold', fontSize: 17, flexShrink: 1 },
  panelRating: { flexDirection: 'row', alignItems: 'center' },
  panelRatingText: { color: colours.onAccent },
  thumbnails: { paddingHorizontal: space.lg, paddingVertical: space.md, gap: space.sm },
  thumbnail: {
    width: 90,
    height: 65,
    borderRadius: 10,
    backgroundColor: colours.pictureGround,
    overflow: 'hidden',
  },
  features: {
    alignSelf: 'center',
    width: '80%',
    flexDirection: 'row',
    // With large text the three features take a second line rather than leave the band.
    flexWrap: 'wrap',
    columnGap: space.sm,
    justifyContent: 'space-evenly',
    backgroundColor: colours.darkAccent,
    borderRadius: 10,
    paddingVertical: space.md,
  },
  feature: { flexDirection: 'row', alignItems: 'center' },
  featureText: { color: colours.onAccent, fontSize: type.caption },
  body: { paddingHorizontal: space.lg },
  heading: { fontWeight: 'bold', fontSize: 16, color: colours.text, marginTop: space.lg },
  description: { fontSize: 12, color: colours.text, marginTop: space.xs, marginBottom: space.sm },
  noReviews: {
    backgroundColor: colours.darkAccent,
    borderRadius: space.xs,
    padding: space.md,
    marginTop: space.xs,
  },
  noReviewsText: { color: colours.onAccent, fontWeight: 'bold', textAlign: 'center' },
});
