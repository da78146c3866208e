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
import { Fonts } from '../Styling/Fonts';
import { DisplayCard } from './DisplayCard';
import { SpeedDial } from './SpeedDial';

type Count = number | undefined;

interface CardSpec {
  heading: string;
  count: Count;
  colour: number;
  open: () => void;
}

const panelSpacing = 1;

/** The dashboard counts; without a stored token nothing is sent and the page stays blank. */
function loadHome(context: ScreenContext): Promise<UserDashboardResponse | undefined> {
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

function HomeContent({
  context,
  response,
}: {
  context: ScreenContext;
  response: UserDashboardResponse;
}) {
  const { width, height } = context.window;
  const [dialOpen, setDialOpen] = useState(false);
  const dashboard = response.data!.dashboard!;
  const c = dashboard.compliant!;
  const s = dashboard.suggestions!;
  const complaints = (initialTab: number) => () =>
    context.navigation.push('ComplaintDetailsScreen', { initialTab });
  const suggestions = (initialTab: number) => () =>
    context.navigation.push('SuggestionsScreen', { initialTab });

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

  const inner = width - 40;
  const gap = height * 0.01;

  const grid = (cards: CardSpec[], columns: number, aspect: number, panelHeight: number) => {
    const cell = (inner - panelSpacing * (columns - 1)) / columns;
    const rows: CardSpec[][] = [];
    for (let i = 0; i < cards.length; i += columns) rows.push(cards.slice(i, i + columns));
    return (
      <View style={[styles.panel, { minHeight: panelHeight }]}>
        {rows.map((row, r) => (
          <View key={r} style={[styles.gridRow, r > 0 && { marginTop: panelSpacing }]}>
            {row.map((card, i) => (
              <View
                key={card.heading}
                style={{ width: cell, height: cell / aspect, marginLeft: i > 0 ? panelSpacing : 0 }}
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
        ))}
      </View>
    );
  };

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(Colors.white) },
  content: { paddingHorizontal: 20 },
  panel: {
    backgroundColor: argb(Colors.white),
    borderRadius: 16,
  },
  gridRow: { flexDirection: 'row' },
});
