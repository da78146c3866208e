import React from 'react';
import { FlatList } from 'react-native';

import { MissionsResponse } from '../../Data/Modeling/MissionsResponse';
import { MissionsRequest } from '../../Data/Requests/MissionsRequest';
import type { ScreenContext } from '../../main/ScreenContext';
import { useScreenContext } from '../../main/useScreenContext';
import { CustomBarWidget } from '../../Materials/CustomAppbar';
import { Indicators } from '../../Materials/Indicators';
import { LoadRetry } from '../../Materials/LoadRetry';
import { ScreenShell } from '../../Materials/ScreenShell';
import { SelectionCard } from '../SelectionCard';
import { failedLoad, isFailedLoad, useLoad } from '../../Materials/useLoadOnce';

export async function loadMissions(context: ScreenContext): Promise<MissionsResponse> {
  return (await new MissionsRequest(context).Do()) ?? failedLoad(MissionsResponse.empty());
}

/** The mission a suggestion is addressed to; its id rides along to the form. */
export function SelectMissionScreen() {
  const context = useScreenContext();
  const { width, height } = context.window;
  const [response, retry] = useLoad(() => loadMissions(context));

  return (
    <ScreenShell
      topBar={
        <CustomBarWidget
          showBack
          height={height}
          title="Select Zemlara Mission Abroad"
          urduTitle=""
          context={context}
        />
      }
    >
      {response === undefined ? (
        Indicators.inView()
      ) : isFailedLoad(response) ? (
        <LoadRetry onRetry={retry} />
      ) : (
        <FlatList
          data={response.data?.missoins ?? []}
          renderItem={({ item }) => (
            <SelectionCard
              title={item.name ?? ''}
              width={width}
              height={height}
              onPress={() =>
                context.navigation.push('AddNewSelectCategoryScreen', {
                  selectedMission: item.id ?? 0,
                })
              }
            />
          )}
          keyExtractor={(_m, i) => String(i)}
          contentContainerStyle={{ paddingVertical: height * 0.02 }}
          role="group"
          accessibilityLabel="Missions"
        />
      )}
    </ScreenShell>
  );
}
