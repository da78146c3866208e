import React from 'react';

import type { MissionsResponse } from '../../Data/Modeling/MissionsResponse';
import { MissionsRequest } from '../../Data/Requests/MissionsRequest';
import type { ScreenContext } from '../../Shell/ScreenContext';
import { useScreenContext } from '../../Shell/useScreenContext';
import { SelectionList } from '../SelectionList';

export function loadMissions(context: ScreenContext): Promise<MissionsResponse | undefined> {
  return new MissionsRequest(context).Do();
}

/** The mission a suggestion is addressed to; its id rides along to the form. */
export function SelectMissionScreen() {
  const context = useScreenContext();

  return (
    <SelectionList
      title="Select Zemlara Mission Abroad"
      urduTitle=""
      load={() => loadMissions(context)}
      rows={(missions) => missions.data?.missoins ?? []}
      listLabel="Missions"
      emptyMessage="No missions to choose from"
      // The call shows no dialog: this line is all the user learns of the failure.
      failedMessage="Could not load the missions"
      onOpen={(mission) =>
        context.navigation.push('AddNewSelectCategoryScreen', { selectedMission: mission.id ?? 0 })
      }
    />
  );
}
