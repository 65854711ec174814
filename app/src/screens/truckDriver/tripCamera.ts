// The trip map's camera, held by the trip screen: it follows the simulated truck (each new leg is framed by the
// map itself, `DriverMap`), lets the driver pan away (the centre-map control then brings it back) and owns the
// map's controller.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { DriveSimulation } from '@/controller/driveSimulation';
import type { CameraPosition, MapController } from '@/platform/map/mapViewProps';
import { ZOOM_FOLLOW } from '@/platform/map/mapViewProps';
import { distanceBetween, type GeoPoint } from '@/util/towTrip';

/** A camera move that starts this soon after the app moved the camera is the app's own. */
const APP_CAMERA_MOVE_MS = 1_000;

/** A truck this close to the leg's start has not set off yet. */
const AT_START_M = 5;

/** Beyond this distance from the leg's start the centre-map control may show. */
export const CENTER_BUTTON_DISTANCE_M = 200;

export interface TripCameraHandlers {
  onMapCreated: (controller: MapController) => void;
  onCameraMoveStarted: () => void;
  onCameraMove: (position: CameraPosition) => void;
}

export interface TripCamera {
  /** The camera follows the truck (the drive moved it last). */
  followingDriver: boolean;
  /** The camera is far enough from the leg's start for the centre-map control. */
  showCenterButton: boolean;
  centerCameraPosition: () => void;
  handlers: TripCameraHandlers;
}

/** Read in an observer: the drive's truck, leg start and state are observable. */
export function useTripCamera(drive: DriveSimulation): TripCamera {
  const mapController = useRef<MapController | null>(null);
  const movedByAppAt = useRef(-Infinity);
  // The truck's point at which the driver last moved the map: from there on the camera is the driver's.
  const [pannedAt, setPannedAt] = useState<GeoPoint | null>(null);
  const [showCenterButton, setShowCenterButton] = useState(false);

  const moveCamera = useCallback((target: GeoPoint, zoom?: number) => {
    const map = mapController.current;
    if (!map) return;
    movedByAppAt.current = Date.now();
    if (zoom === undefined) map.animateCamera(target);
    else map.animateCameraTo(target, zoom);
  }, []);

  // Each step of the drive: the camera goes with the truck, until the drive ends or the driver pans. A truck
  // still at the leg's start leaves the leg framed (`DriverMap`) with both of its ends in view.
  const truck = drive.driverMarker?.position ?? null;
  const followingDriver = drive.driving && truck !== null && truck !== pannedAt;
  useEffect(() => {
    if (truck && distanceBetween(truck, drive.start) > AT_START_M) moveCamera(truck);
  }, [truck, moveCamera, drive]);

  useEffect(
    () => () => {
      mapController.current?.release();
      mapController.current = null;
    },
    [],
  );

  const handlers: TripCameraHandlers = {
    onMapCreated: (controller) => {
      mapController.current = controller;
    },
    // The driver moves the map: the camera no longer follows the truck.
    onCameraMoveStarted: () => {
      if (Date.now() - movedByAppAt.current < APP_CAMERA_MOVE_MS) return;
      setPannedAt(drive.driverMarker?.position ?? null);
    },
    onCameraMove: (position) => {
      setShowCenterButton(distanceBetween(drive.start, position.target) > CENTER_BUTTON_DISTANCE_M);
    },
  };

  const centerCameraPosition = () => {
    moveCamera(drive.start, ZOOM_FOLLOW);
    setShowCenterButton(false);
  };

  return { followingDriver, showCenterButton, centerCameraPosition, handlers };
}
