/*
 * Draws one row of the purchase history: a dark card with five single-line texts, overlapped at
 * its start edge by a framed round picture of the bought item. Two helpers derive the texts and
 * the picture's address from the purchase, and the row keeps no state of its own. Sizes are given
 * in design units and go through du before use. The card sits in the normal layout, while the
 * frame is placed over it and adds nothing to the row's height.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { KuvraHttpHeaders } from '@/api/kuvra-http-headers';
import { tooltipRef } from '@/features/all-content/tooltip';
import { ImageLoadingService } from '@/ui/image-loading-service';
import { Path, Svg } from '@/ui/svg';
import { useDesignScale } from '@/ui/theme/design-scale';
import { kuvraFontFamilies } from '@/ui/theme/kuvra-app-themes';
import { useAppTheme } from '@/ui/theme/theme-provider';

import type { PurchaseEntity } from './purchase-entity';

/**
 * The bundler resolves this to an asset number, so the path has to stay a literal.
 */
const thumbnailFrame = require('../../../assets/images/all_item/all_item_thumbnail_box.png') as number;

// Design units.
const FRAME = 330;
/**
 * Centred in the frame, this leaves (330 - 220) / 2 = 55 units on each side.
 */
const THUMBNAIL = 220;
// How far the card reaches under the frame.
const FRAME_OVERLAP = 90;
const CARD_RADIUS = 30;

// The history is shown in Persian whatever the interface language.
const AMOUNT_LABEL = 'مبلغ: ';
const PAID_TEXT = 'وضعیت پرداخت: پرداخت شده';
const NOT_PAID_TEXT = 'وضعیت پرداخت: پرداخت نشده';
const REF_LABEL = 'کد پیگیری: ';
/**
 * Used for an empty reference; the payment parser already gives the same dash for a null or absent
 * one.
 */
const NO_REF_TEXT = '-';

/** The five lines of an entry, in order. */
function purchaseEntryTexts(purchase: PurchaseEntity) {
  // The amount is cut toward zero, not rounded: 163500.9 with currency "rial" ends in "163500
  // rial".
  const { refId, invoiceNumber } = purchase.payment;
  return {
    title: purchase.itemTitle,
    // Digits as they are: no grouping, no conversion of the currency.
    amount: `${AMOUNT_LABEL}${String(Math.trunc(purchase.finalPrice))} ${purchase.currency}`,
    status: purchase.isPaid ? PAID_TEXT : NOT_PAID_TEXT,
    ref: `${REF_LABEL}${refId === '' ? NO_REF_TEXT : refId}`,
    invoice: invoiceNumber,
  };
}

/** The picture of the bought item; an item of a kind this client does not know has none. */
function thumbnailOf(purchase: PurchaseEntity): string | null {
  const item = purchase.item;
  // The item is null for an unknown kind, and item classes need not share this field, so its
  // presence is tested before its type. The typeof check also turns a null address into no
  // picture.
  if (item && 'thumbnailURL' in item && typeof item.thumbnailURL === 'string') return item.thumbnailURL;
  return null;
}

/** One purchase of the history: a dark card of its invoice lines, its item's picture at the start. */
export const PurchaseHistoryEntry = memo(function PurchaseHistoryEntry({
  purchase,
  index,
}: {
  purchase: PurchaseEntity;
  /**
   * Goes into the testIDs only, so two entries with the same index would share them.
   */
  index: number;
}) {
  const { du } = useDesignScale();
  const { textTheme } = useAppTheme();
  const headers = useMemo(() => KuvraHttpHeaders.mediaHeaderGenerator(), []);
  const texts = purchaseEntryTexts(purchase);
  // Depends on the title text because texts is a new object on each render. A changed ref would
  // make React detach and attach it again.
  const tooltip = useMemo(() => tooltipRef(texts.title), [texts.title]);
  const id = `purchase-history-entry-${index}`;
  const url = thumbnailOf(purchase);
  const frame = du(FRAME);
  const thumbnail = du(THUMBNAIL);
  // Later styles win when the array is flattened, so the white of styles.line overrides a theme
  // colour.
  const line = [textTheme.bodyMedium, styles.line];

  // The card starts at 330 - 90 = 240 units, 90 under the frame, and its start padding of 90 + 30
  // = 120 keeps the text 30 clear of it. minHeight is needed because the absolutely placed frame
  // would not hold a short entry open. The frame comes after the card so that it paints on top,
  // and lets touches through.
  return (
    <View
      testID={id}
      ref={tooltip}
      style={[styles.entry, { minHeight: frame, marginHorizontal: du(40), marginVertical: du(10) }]}
    >
      <View
        style={[
          styles.card,
          {
            marginStart: frame - du(FRAME_OVERLAP),
            paddingStart: du(FRAME_OVERLAP + 30),
            paddingEnd: du(40),
            paddingVertical: du(30),
            borderRadius: du(CARD_RADIUS),
          },
        ]}
      >
        <Text
          testID={`${id}-title`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[textTheme.titleMedium, styles.line, styles.title]}
        >
          {texts.title}
        </Text>
        <Text testID={`${id}-amount`} numberOfLines={1} ellipsizeMode="tail" style={line}>
          {texts.amount}
        </Text>
        <Text testID={`${id}-status`} numberOfLines={1} ellipsizeMode="tail" style={line}>
          {texts.status}
        </Text>
        <Text testID={`${id}-ref`} numberOfLines={1} ellipsizeMode="tail" style={[line, styles.centred]}>
          {texts.ref}
        </Text>
        <Text testID={`${id}-invoice`} numberOfLines={1} ellipsizeMode="tail" style={[line, styles.centred]}>
          {texts.invoice}
        </Text>
      </View>
      <View style={[styles.frameSlot, { width: frame }]} pointerEvents="none">
        <View style={[styles.frame, { width: frame, height: frame }]}>
          {url === null ? (
            <ReceiptGlyph testID={`${id}-no-picture`} size={thumbnail} />
          ) : (
            <ImageLoadingService
              testID={`${id}-thumbnail`}
              url={url}
              headers={headers}
              borderRadius={thumbnail / 2}
              size={{ width: thumbnail, height: thumbnail }}
            />
          )}
          <Image source={thumbnailFrame} resizeMode="contain" style={styles.frameImage} accessible={false} />
        </View>
      </View>
    </View>
  );
});

/** A plain receipt in a grey circle, for an item without a picture. */
function ReceiptGlyph({ size, testID }: { size: number; testID: string }) {
  // The drawing takes 0.55 of the circle, so a size of 220 gives a receipt box of 121.
  return (
    <View testID={testID} style={[styles.glyph, { width: size, height: size, borderRadius: size / 2 }]}>
      <Svg width={size * 0.55} height={size * 0.55} viewBox="0 0 24 24">
        <Path d="M5 2h14v20l-2.33-1.5L14.33 22 12 20.5 9.67 22 7.33 20.5 5 22z" fill="#B0BEC5" />
        <Path
          d="M8.5 7h7M8.5 11h7M8.5 15h4.5"
          stroke="#455A64"
          strokeWidth={1.6}
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </View>
  );
}

/**
 * The start offsets follow the layout direction, so card and frame still overlap in right-to-left.
 * frameSlot spans the entry's full height, which keeps the frame centred beside a card taller than
 * itself.
 */
const styles = StyleSheet.create({
  entry: { position: 'relative', justifyContent: 'center' },
  card: { backgroundColor: 'rgba(0, 0, 0, 0.65)', overflow: 'hidden', justifyContent: 'center' },
  line: { color: '#FFFFFF', textAlign: 'auto' },
  title: { fontFamily: kuvraFontFamilies.bold },
  centred: { textAlign: 'center' },
  frameSlot: { position: 'absolute', top: 0, bottom: 0, start: 0, justifyContent: 'center' },
  frame: { alignItems: 'center', justifyContent: 'center' },
  // Both sides set: the web would otherwise give the picture its natural size.
  frameImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  glyph: { backgroundColor: '#37474F', alignItems: 'center', justifyContent: 'center' },
});
