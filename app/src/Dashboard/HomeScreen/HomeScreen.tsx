/*
 * Loads the user's dashboard counts and draws them as three panels of pressable cards with a speed
 * dial floating above. `HomeScreen` owns the load and picks between the failed, blank and filled
 * page; `HomeContent` turns a usable response into card descriptions, and `CountGrid` lays these
 * out and has `DisplayCard` draw them. A press on a card or a dial action ends in a `push` on the
 * screen context's navigation. Sizes follow from the window in that same context, so the layout
 * changes with it.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLoad } from '../../Materials/lists/useLoad';
import { UserDashboardRequest } from '../../Data/Requests/UserDashboardRequest';
import { UserDashboardResponse } from '../../Data/Modeling/UserDashboardResponse';
import { withStoredToken } from '../../Data/Storage/AppStorage';
import type { ScreenContext } from '../../Shell/ScreenContext';
import { useScreenContext } from '../../Shell/useScreenContext';
import { AppText } from '../../Materials/text/AppText';
import { argb, Colors } from '../../Materials/tokens/Colors';
import { Loaded } from '../../Materials/lists/Loaded';
import { useFittingColumns } from '../../Materials/layout/useFittingColumns';
import { holdsWholeWords } from '../../Platform/oneLine';
import { Fonts } from '../Styling/Fonts';
import { DisplayCard } from './DisplayCard';
import { SpeedDial } from './SpeedDial';
import { Radii, Spacing } from '../../Materials/tokens/theme';

/**
 * `undefined` stands for a count the response did not carry; `CountGrid` draws it as 0.
 */
type Count = number | undefined;

/**
 * The heading is also the React key of the card's cell, so it must be unique within one panel.
 * 'Total' may appear twice on the page because the two are in different grids.
 */
interface CardSpec {
  heading: string;
  count: Count;
  colour: number;
  open: () => void;
}

/**
 * Used both as the flex gap and in the column arithmetic. If the two differed, a full row could
 * come out wider than the panel and push its last cell onto the next row.
 */
const panelSpacing = 1;

/** The dashboard counts; without a stored token nothing is sent and the page stays blank. */
function loadHome(context: ScreenContext): Promise<UserDashboardResponse | undefined> {
  // Without a token the promise yields this fresh response. It does not pass `Validate`, so the
  // page comes out blank; a failed call yields `undefined` instead and leads to the retry message.
  return withStoredToken(new UserDashboardResponse(), (token) =>
    new UserDashboardRequest(context, token).Do(),
  );
}

/** Page 0 of the frame: the counts of the complaints diary and of the suggestions. */
export function HomeScreen() {
  const context = useScreenContext();
  const counts = useLoad(() => loadHome(context));
  return (
    <Loaded
      state={counts}
      failedMessage="Could not load your counts"
      isEmpty={(response) => !response.Validate()}
      empty={<View style={styles.page} testID="home-empty" />}
    >
      {(response) => <HomeContent context={context} response={response} />}
    </Loaded>
  );
}

/**
 * Must be given only a response that passed `Validate`. The `!` assertions below vanish at run
 * time, so a missing `dashboard`, `compliant` or `suggestions` would throw as soon as its fields
 * are read.
 */
function HomeContent({
  context,
  response,
}: {
  context: ScreenContext;
  response: UserDashboardResponse;
}) {
  const { width, height } = context.window;
  // Kept here rather than in `SpeedDial` because the scroll view needs it too, to hide the page
  // from screen readers while the dial is open.
  const [dialOpen, setDialOpen] = useState(false);
  const dashboard = response.data!.dashboard!;
  const c = dashboard.compliant!;
  const s = dashboard.suggestions!;
  // Returns a handler instead of navigating, so `complaints(3)` can be called while rendering and
  // pushes only when the card is pressed. The number is the tab of the target screen, not the
  // card's position.
  const complaints = (initialTab: number) => () =>
    context.navigation.push('ComplaintDetailsScreen', { initialTab });
  const suggestions = (initialTab: number) => () =>
    context.navigation.push('SuggestionsScreen', { initialTab });

  // Six cards at three columns make two rows, filled from left to right in this order.
  const panel1: CardSpec[] = [
    { heading: 'Total', count: c.total_complaints, colour: Colors.totalGrey, open: complaints(0) },
    { heading: 'Pending', count: c.Pending, colour: Colors.status.pending, open: complaints(3) },
    {
      heading: 'In Process',
      count: c.inprogress,
      colour: Colors.status.inProgress,
      open: complaints(1),
    },
    { heading: 'Resolved', count: c.resolved, colour: Colors.status.resolved, open: complaints(2) },
    { heading: 'Dropped', count: c.dropped, colour: Colors.status.dropped, open: complaints(4) },
    {
      heading: 'Withdrawn',
      count: c.withdraw,
      colour: Colors.status.withdrawn,
      open: complaints(7),
    },
  ];
  // These counts belong to the complaints as well, so the cards open tabs 5 and 6 of the
  // complaints screen.
  const panel2: CardSpec[] = [
    {
      heading: "Mission's feedback",
      count: c.objection,
      colour: Colors.status.objection,
      open: complaints(5),
    },
    {
      heading: 'Response to feedback',
      count: c.objection_resolved,
      colour: Colors.status.objectionResolved,
      open: complaints(6),
    },
  ];
  const panel3: CardSpec[] = [
    { heading: 'Total', count: s.total, colour: Colors.totalGrey, open: suggestions(0) },
    {
      heading: 'Noted',
      count: s.acknowleged,
      colour: Colors.status.inProgress,
      open: suggestions(1),
    },
  ];

  // The room left between the side paddings of `styles.content`. The 40 has to be kept in step
  // with that padding, or the cells are computed for a width the panel does not have. A 400 wide
  // window gives 360.
  const inner = width - 40;
  // One percent of the window's height: 8 at a height of 800, so the first heading gets 16 above
  // it and 8 below.
  const gap = height * 0.01;

  const grid = (cards: CardSpec[], columns: number, aspect: number, panelHeight: number) => (
    <CountGrid
      cards={cards}
      columns={columns}
      aspect={aspect}
      panelHeight={panelHeight}
      width={inner}
      context={context}
    />
  );

  // Closes the dial along with the push, so it does not stand open when the user comes back to
  // this page.
  const openNew = (route: 'AddNewSelectCategoryScreen' | 'SelectMissionScreen') => () => {
    setDialOpen(false);
    context.navigation.push(route);
  };

  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: height * 0.12 }]}
        // Under the open speed dial the page is out of a screen reader's reach (Android).
        importantForAccessibility={dialOpen ? 'no-hide-descendants' : 'auto'}
      >
        <AppText
          style={[Fonts.getHeading1(), { marginTop: gap * 2, marginBottom: gap }]}
          accessibilityRole="header"
        >
          My Complaints diary
        </AppText>
        {grid(panel1, 3, 1.1, height * 0.286)}
        <View style={{ height: gap }} />
        {grid(panel2, 2, 1.8, height * 0.14)}
        <AppText
          style={[Fonts.getHeading1(), { marginTop: gap, marginBottom: gap }]}
          accessibilityRole="header"
        >
          My Suggestions
        </AppText>
        {grid(panel3, 3, 1.1, height * 0.2)}
      </ScrollView>
      <SpeedDial
        open={dialOpen}
        onOpenChange={setDialOpen}
        actions={[
          {
            label: 'Complaint',
            image: 'assets/images/ic_complaints_gray@3x.png',
            labelColour: argb(Colors.speedDial.complaintLabel),
            labelBackground: argb(Colors.speedDial.complaintBackground),
            onPress: openNew('AddNewSelectCategoryScreen'),
          },
          {
            label: 'Suggestions',
            image: 'assets/images/ic_suggestions_gray@3x.png',
            labelColour: argb(Colors.speedDial.suggestionLabel),
            labelBackground: argb(Colors.speedDial.suggestionBackground),
            onPress: openNew('SelectMissionScreen'),
          },
        ]}
      />
    </View>
  );
}

/**
 * A panel of count cards, `columns` to a row of `width`, each `aspect` times as wide as tall.
 * A card whose heading has a word too long for it (a large zoom) takes the grid down to fewer,
 * wider columns; the height of the cells stays their least height and a card grows to its text.
 */
function CountGrid({
  cards,
  columns,
  aspect,
  panelHeight,
  width,
  context,
}: {
  cards: CardSpec[];
  /**
   * The number aimed for; `useFittingColumns` may settle on fewer.
   */
  columns: number;
  /**
   * Width divided by height. It sets only the least height of a cell, so a card with much text
   * ends up taller than this ratio.
   */
  aspect: number;
  /**
   * A minimum too: the panel grows when its rows need more.
   */
  panelHeight: number;
  /**
   * The whole row, gaps included.
   */
  width: number;
  context: ScreenContext;
}) {
  // `cell` is the width for the columns in use. Each cell reports its layout through
  // `onCellLayout`, which is how the hook can notice that a word did not fit and widen the cells.
  const { cell, onCellLayout } = useFittingColumns(columns, width, panelSpacing);
  // Worked out from the requested columns, not the fitted ones, so wider cells do not become
  // taller as well. With a width of 360, 3 columns and an aspect of 1.1: (360 - 2) / 3 is about
  // 119.3, and divided by 1.1 about 108.5.
  const least = (width - panelSpacing * (columns - 1)) / columns / aspect;
  return (
    <View style={[styles.panel, styles.grid, { minHeight: panelHeight }]}>
      {cards.map((card) => (
        <View
          key={card.heading}
          onLayout={onCellLayout}
          style={[{ width: cell, minHeight: least }, holdsWholeWords]}
        >
          {DisplayCard.getCountCard(
            card.heading,
            String(card.count ?? 0),
            card.colour,
            context,
            card.open,
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * In `grid`, `flex-start` keeps the rows together at the top when the panel's minimum height
 * exceeds them. With the 108.5 high cells, two rows and the gap take 218; at a window height of
 * 800 the first panel is at least 228.8 high, and the rest stays free below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(Colors.white) },
  content: { paddingHorizontal: Spacing.xl },
  panel: {
    backgroundColor: argb(Colors.white),
    borderRadius: Radii.m,
  },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    gap: panelSpacing,
  },
});
