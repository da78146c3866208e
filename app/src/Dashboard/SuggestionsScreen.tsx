/*
 * Shows the user's suggestions in two tabs fed by a single load. `loadSuggestions` fetches and
 * sorts the answer, `tabLists` makes one array per tab from it, and `Loaded` and `CardList` draw
 * the array of the current tab. A press on a card's link comes back to `onDetails` in the screen,
 * which pushes the detail screen. Tab names, arrays and `initialTab` are tied together by index
 * alone, so their order must match.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoad } from '../Materials/lists/useLoad';
import { byDateDescending } from '../Data/Modeling/MyComplaintsResponse';
import { MySuggestionsResponse, type MySuggestion } from '../Data/Modeling/MySuggestionsResponse';
import { MySuggestionsRequest } from '../Data/Requests/MySuggestionsRequest';
import { withStoredToken } from '../Data/Storage/AppStorage';
import { CardList } from '../Materials/lists/CardList';
import { EmptyList } from '../Materials/lists/EmptyList';
import { Loaded } from '../Materials/lists/Loaded';
import { TabbedLists } from '../Materials/lists/TabbedLists';
import { absentStatusColour, OpenPainter } from '../Extentions/ComplaintExtentions';
import type { RootStackParamList } from '../Shell/routes';
import type { ScreenContext } from '../Shell/ScreenContext';
import { useScreenContext } from '../Shell/useScreenContext';
import { AppText } from '../Materials/text/AppText';
import { OneLineText } from '../Materials/text/OneLineText';
import { argb, Colors } from '../Materials/tokens/Colors';
import { registeredStyle } from '../Materials/tokens/registeredStyle';
import { fitsOneLine, holdsWholeWords } from '../Platform/oneLine';
import { ListCardFrame, useCardMetrics, type CardMetrics } from './ListCardFrame';
import { SeeDetailsLink } from './SeeDetailsLink';
import { Fonts } from './Styling/Fonts';

/**
 * Index 0 goes with the full list and index 1 with the noted one, as in `tabLists`; moving or
 * adding a tab needs the same change there. The names also label the lists.
 */
export const suggestionTabs = ['Total Suggestions', 'Noted Suggestions'] as const;

const black45 = Colors.black45;
const black87 = Colors.black87;
const notedGreen = Colors.status.resolved;

/** Fetches the list once, newest first; without a stored token nothing is sent. */
export async function loadSuggestions(
  context: ScreenContext,
): Promise<MySuggestionsResponse | undefined> {
  // The empty response stands in when no token is stored, so that case shows the empty message and
  // not a failed load.
  const answer = await withStoredToken(new MySuggestionsResponse([]), () =>
    new MySuggestionsRequest(context).Do(),
  );
  // Sorted in place, before the noted ones are picked, so both tabs come out in the same order. A
  // missing answer or missing `data` is skipped.
  answer?.data?.sort(byDateDescending);
  return answer;
}

/** Each tab's list: all of them, then the noted ones. */
const tabLists = (response: MySuggestionsResponse): MySuggestion[][] => [
  response.data ?? [],
  response.getMarked(),
];

/**
 * Keys are positions, so two suggestions with equal content still get different keys within a
 * list.
 */
const suggestionKey = (_s: MySuggestion, i: number) => String(i);

/**
 * The height given to the list for one row: on a window 800 high, 192 for the card and 16 more,
 * 208 in all. The 0.24 repeats the card's `heightShare`; change both together, or the list reckons
 * with another height than the card has.
 */
export function suggestionCardExtent(height: number): number {
  return height * 0.24 + height * 0.02;
}

/**
 * Memoised, so a card is drawn again only when a prop changes identity. That saves work only while
 * `metrics` and `onDetails` stay the same objects between renders.
 */
const SuggestionCard = React.memo(function SuggestionCard({
  suggestion,
  index,
  metrics,
  onDetails,
}: {
  suggestion: MySuggestion;
  /**
   * The position in the current tab, used for the test id; one suggestion can have a different
   * index in each tab.
   */
  index: number;
  metrics: CardMetrics;
  onDetails: (s: MySuggestion) => void;
}) {
  // The width or height is part of each style key below, so a resized window gets new styles
  // instead of those of the old size. A suggestion that is not noted gets an empty box 0.02 of the
  // height tall where the "Noted" row would be, which keeps space above the link.
  const { width, height } = metrics;
  const h2 = Fonts.getSuggestionsListH2;
  return (
    <ListCardFrame
      metrics={metrics}
      heightShare={0.24}
      outerRadius={6}
      testID={`suggestion-${index}`}
    >
      <View
        style={[
          styles.strip,
          registeredStyle(`suggestionStrip/${width}`, () => ({ width: width * 0.02 })),
        ]}
      />
      <View
        style={[
          styles.dateBox,
          registeredStyle(`suggestionDate/${width}`, () => ({ width: width * 0.19 })),
          fitsOneLine,
        ]}
      >
        <OneLineText style={[h2(black87), styles.center]}>{suggestion.date ?? ''}</OneLineText>
      </View>
      <View style={[styles.content, holdsWholeWords]}>
        <AppText style={Fonts.getSuggestionsListH1()}>{suggestion.category ?? ''}</AppText>
        <View style={styles.divider} />
        <View style={styles.gap8} />
        <AppText style={h2(Colors.primary)}>{suggestion.mission ?? ''}</AppText>
        <View style={styles.gap8} />
        <AppText style={h2(black45)}>{`Related to: ${suggestion.subcategory ?? ''}`}</AppText>
        {suggestion.isNoted ? (
          <View
            style={[
              styles.noted,
              registeredStyle(`suggestionNoted/${height}`, () => ({ minHeight: height * 0.02 })),
            ]}
          >
            <View style={styles.dotSlot}>
              <OpenPainter color={notedGreen} />
            </View>
            <AppText style={h2(black87)}>Noted</AppText>
          </View>
        ) : (
          <View
            style={registeredStyle(`suggestionNoNote/${height}`, () => ({ height: height * 0.02 }))}
          />
        )}
        <SeeDetailsLink
          name={suggestion.category ?? ''}
          height={height}
          gap={4}
          onPress={() => onDetails(suggestion)}
        />
      </View>
    </ListCardFrame>
  );
});

export interface SuggestionsScreenProps {
  /**
   * An index into `suggestionTabs`: 0 opens on all suggestions, 1 on the noted ones.
   */
  initialTab: number;
  showTopBar: boolean;
}

/** The user's suggestions: all of them, and those the mission has noted. */
export function SuggestionsScreen({ initialTab, showTopBar }: SuggestionsScreenProps) {
  const context = useScreenContext();
  // The answer is split once per load, not on each render or tab change. An undefined response is
  // passed on as it is, so `Loaded` can tell it from empty lists and offer another try.
  const lists = useLoad(async () => {
    const response = await loadSuggestions(context);
    return response && tabLists(response);
  });
  const metrics = useCardMetrics(context);
  // `toParams` turns the record into a plain object, since navigation params should be plain data
  // and not class instances. The callback keeps its identity while the context does, which the
  // memoised cards depend on.
  const onDetails = useCallback(
    (s: MySuggestion) =>
      context.navigation.push('SuggestionDetailScreen', { suggestion: s.toParams() }),
    [context],
  );
  // Changes only with the metrics or the handler, so other renders of the screen hand the list the
  // same function.
  const renderCard = useCallback(
    (item: MySuggestion, index: number) => (
      <SuggestionCard suggestion={item} index={index} metrics={metrics} onDetails={onDetails} />
    ),
    [metrics, onDetails],
  );

  // The tabs stand outside `Loaded`, so they can be seen and used while the load runs. Emptiness
  // is judged for each tab: with three suggestions and none noted, the first tab lists three cards
  // and the second shows its message. The `?.` makes an index without a list count as empty.
  return (
    <TabbedLists
      title="Suggestions"
      tabs={suggestionTabs}
      initialTab={initialTab}
      showTopBar={showTopBar}
    >
      {(tab) => (
        <Loaded
          state={lists}
          isEmpty={(l) => !l[tab]?.length}
          // The first tab says how to make the first one; the other says less.
          empty={
            tab === 0 ? (
              <EmptyList
                message="No suggestions yet"
                hint="To make one, tap + on Home or choose New Suggestion in the menu."
              />
            ) : (
              <EmptyList message="No noted suggestions yet" />
            )
          }
        >
          {(l) => (
            <CardList
              data={l[tab] ?? []}
              renderCard={renderCard}
              keyOf={suggestionKey}
              extent={suggestionCardExtent(metrics.height)}
              paddingTop={metrics.height * 0.02}
              paddingBottom={metrics.height * 0.02}
              label={suggestionTabs[tab] ?? ''}
            />
          )}
        </Loaded>
      )}
    </TabbedLists>
  );
}

/** The suggestions pushed on their own, with their title bar. */
export function SuggestionsRoute() {
  // Params can be absent when the route is opened without them; the first tab is then used.
  const { params } = useRoute<RouteProp<RootStackParamList, 'SuggestionsScreen'>>();
  return <SuggestionsScreen initialTab={params?.initialTab ?? 0} showTopBar />;
}

/**
 * The content's zero basis with grow and shrink gives it the width that the strip and the date box
 * leave over, whatever the length of its text.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: argb(Colors.primary) },
  dateBox: {
    backgroundColor: argb(absentStatusColour),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  center: { textAlign: 'center' },
  content: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    paddingHorizontal: 12,
    paddingVertical: 10,
    justifyContent: 'center',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: argb(Colors.cardLine),
    marginTop: 6,
  },
  gap8: { height: 8 },
  noted: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  dotSlot: {
    width: 14,
    height: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
});
