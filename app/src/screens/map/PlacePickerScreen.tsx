// The place picker as a route: `pickPlace` opens "/routePlacePicker" and settles with the place that the
// user picked, or undefined when the picker was left without one.
import { useEffect, useState } from 'react';

import { navigationService } from '@/configs/navigationService';
import type { PickedPlace } from '@/platform/map/placeService';

import { PlacePicker } from './PlacePicker';

interface PickRequest {
  actionLabel: string;
  settle: (place: PickedPlace | undefined) => void;
}

let pending: PickRequest | undefined;

/** Opens the picker with `actionLabel` on its button (e.g. the translation of "Pick This Place"). */
export function pickPlace(actionLabel: string): Promise<PickedPlace | undefined> {
  pending?.settle(undefined);
  return new Promise((resolve) => {
    const request: PickRequest = {
      actionLabel,
      settle: (place) => {
        if (pending === request) pending = undefined;
        resolve(place);
      },
    };
    pending = request;
    navigationService.push('/routePlacePicker');
  });
}

export function PlacePickerScreen() {
  const [request] = useState(() => pending);
  // Leaving the route in any way settles the request; after a pick this does nothing.
  useEffect(() => () => request?.settle(undefined), [request]);
  return (
    <PlacePicker
      actionLabel={request?.actionLabel ?? ''}
      onClose={() => navigationService.back()}
      onPicked={(place) => {
        request?.settle(place);
        navigationService.back();
      }}
    />
  );
}
