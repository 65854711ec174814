// The place picker: a full-screen map whose centre pin marks the place, a search field, the nearby
// places, the picked address and its coordinates, a locate-me button and the caller's action button.
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppIcons, AppImages } from '@/constant/assets';
import MapView from '@/platform/map/MapView';
import { devicePosition, readDevicePosition } from '@/platform/map/devicePosition';
import { MANAMA, formatLatLng, type LatLng } from '@/platform/map/geo';
import { readMapStyleText } from '@/platform/map/mapStyle';
import type { CameraPosition, MapController } from '@/platform/map/mapViewProps';
import { getPlaceService, type PickedPlace, type Place } from '@/platform/map/placeService';
import { AppText } from '@/screens/components/controls/AppText';
import { MainButton } from '@/screens/components/controls/MainButton';
import { physicalOffset, useDirection } from '@/screens/components/controls/direction';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, w } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';
import { locationBlockedDialog } from '@/ui/locationBlockedDialog';
import { Utils } from '@/ui/snackbarStore';

export interface PlacePickerProps {
  /** The caption of the action bar's button, e.g. the translation of "Pick This Place". */
  actionLabel: string;
  /**
   * Gets the pick as it stands when the button is pressed. The coordinates are there, but
   * `formattedAddress` is undefined when the reverse lookup failed or found nothing, so the caller
   * must cope without an address.
   */
  onPicked: (place: PickedPlace) => void;
  /** The back arrow of the search bar. */
  onClose: () => void;
}

export const PICKER_MIN_ZOOM = 0;
/**
 * Also the zoom that a chosen place and the locate button fly to, one step closer than the start
 * zoom of 15.
 */
export const PICKER_MAX_ZOOM = 16;
const START_ZOOM = 15;
/**
 * Counted from the last change of the text: with keystrokes at 0, 200 and 400 ms, one search goes
 * out, at 750 ms.
 */
const SEARCH_DELAY_MS = 350;
const PIN_WIDTH = 36;
/**
 * Used twice in the pin's style, as height and as bottom margin. The centred box is then 96 high,
 * and the image's lower edge falls exactly on its middle.
 */
const PIN_HEIGHT = 48;

/**
 * One request's progress. The value exists only in `done` and the message only in `failed`, so the
 * compiler makes each reader check the state first. An empty list is still `done`, not a failure.
 */
type Lookup<T> = { state: 'idle' } | { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed'; message: string };

/** The start: the device's position when it may be read, else central Manama. */
function useStartPosition(): LatLng | undefined {
  // Undefined means that the position is still awaited; the picker shows its spinner until this is
  // set.
  const [start, setStart] = useState<LatLng | undefined>(undefined);
  useEffect(() => {
    // Cleared on unmount, so a position that arrives after the picker was closed sets no state.
    let live = true;
    void devicePosition().then((position) => {
      if (live) setStart(position ?? MANAMA);
    });
    return () => {
      live = false;
    };
  }, []);
  return start;
}

/** The style asset's text on phones (the web map has its own dark look); empty until it is read. */
function useMapStyle(): string {
  // The empty string doubles as "no style": both places that hand the style to the controller skip
  // it while it is empty, which on the web is the whole time.
  const [style, setStyle] = useState('');
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    let live = true;
    void readMapStyleText().then((text) => {
      if (live) setStyle(text);
    });
    return () => {
      live = false;
    };
  }, []);
  return style;
}

/** The camera's flight to a chosen place (0.5 s) with room to spare. */
const FLIGHT_MS = 2000;

/** Within about 50 m. */
const nearPoint = (a: LatLng, b: LatLng) => Math.abs(a.latitude - b.latitude) < 5e-4 && Math.abs(a.longitude - b.longitude) < 5e-4;

/** A place from a list as the pick: its own coordinates and address. */
const pickOf = (place: Place): PickedPlace => ({
  latitude: place.latitude,
  longitude: place.longitude,
  formattedAddress: place.formattedAddress ?? place.name,
});

/**
 * The pick follows the camera. A move puts `picked` in loading, and the rest after it runs
 * `lookUp`, which fills in the address and the nearby places. Choosing from a list turns this
 * round: the pick is set first and the camera flies to it, so the rests reported on the way must
 * not replace it. What the camera callbacks need at once (controller, centre, chosen place, lookup
 * number) sits in refs, which change without a render and are never stale in a callback.
 */
export function PlacePicker({ actionLabel, onPicked, onClose }: PlacePickerProps) {
  const { t } = useTranslation();
  const direction = useDirection();
  const insets = useContext(SafeAreaInsetsContext);
  const start = useStartPosition();
  const mapStyle = useMapStyle();
  // `lookUp` and the search effect depend on this object. It has to stay the same between renders,
  // or every render would restart the search delay.
  const service = getPlaceService();

  const controller = useRef<MapController | null>(null);
  // The last resting point of the camera, handed to the text search as its location. As a ref it
  // lets the map move without running the search again. Manama stands in until the first rest is
  // reported.
  const centre = useRef<LatLng>(MANAMA);
  /**
   * A place chosen from a list: it is the pick, with its own coordinates and address, until the user moves the
   * map after the camera has come to rest on it.
   */
  const chosen = useRef<{ place: Place; settled: boolean; flying: boolean } | undefined>(undefined);
  /** While the camera flies to a chosen place, its moves are the flight's, not the user's. */
  const flying = () => chosen.current !== undefined && !chosen.current.settled && chosen.current.flying;
  /** Answers to an older camera position are dropped. */
  const lookupSeq = useRef(0);

  // The sheet treats `idle` like `loading`: it shows the "Finding place..." text, and the action
  // button has no handler.
  const [picked, setPicked] = useState<Lookup<PickedPlace>>({ state: 'idle' });
  const [nearby, setNearby] = useState<Lookup<Place[]>>({ state: 'idle' });
  const [query, setQuery] = useState('');
  // `idle` hides the results panel altogether; the other states each show something in it.
  const [results, setResults] = useState<Lookup<Place[]>>({ state: 'idle' });

  // The ref is read inside the cleanup, at unmount, because the map creates its controller after
  // this effect has first run.
  useEffect(() => () => controller.current?.release(), []);

  useEffect(() => {
    // Covers a style that is read after the map was created. When the map comes second there is no
    // controller here yet, and `onMapCreated` applies the style instead.
    if (mapStyle) controller.current?.setMapStyle(mapStyle);
  }, [mapStyle]);

  // Runs for the start position and for each camera rest. It decides whether the point belongs to
  // the chosen place or is the user's own pick, shows what is known at once, then asks for the
  // address and the surroundings together. Nothing after the `await` may set state before the
  // sequence check.
  const lookUp = useCallback(
    async (point: LatLng) => {
      // Taken before the early return below, so even a rest in mid-flight makes the answers to
      // earlier points stale.
      const seq = ++lookupSeq.current;
      // The chosen place holds while the camera rests on it; a rest elsewhere during the flight is a step of
      // the flight, and after it the user's own pick.
      if (chosen.current && !nearPoint(chosen.current.place, point)) {
        // Example: a rest 0.001 degrees of latitude from the chosen place is outside the 0.0005
        // limit. While the flight lasts it is ignored and the pick stands; once the place has
        // settled or the flight time is over, the choice is dropped and the point is looked up.
        if (flying()) return;
        chosen.current = undefined;
      }
      const fromList = chosen.current?.place;
      // From here `flying()` is false, even if the flight time has not run out. The next rest away
      // from the place therefore counts as the user's move.
      if (chosen.current) chosen.current.settled = true;
      setNearby({ state: 'loading' });
      if (fromList) {
        // The same pick that `choose` has already set; it is set again because a small move within
        // the limit also ends here, and the place must hold then too.
        setPicked({ state: 'done', value: pickOf(fromList) });
      } else {
        setPicked({ state: 'loading' });
      }
      // For a chosen place the search is centred on its own coordinates, not on the slightly
      // different point where the camera stopped.
      const around = fromList ?? point;
      // A chosen place brings its own address, so no reverse lookup is sent. `address` stays
      // undefined in that case, which the branches below use to tell the two cases apart.
      const [address, nearbyPlaces] = await Promise.all([
        fromList ? Promise.resolve(undefined) : service.reverseGeocode(point),
        service.searchNearby(around),
      ]);
      // The camera may have moved on, or another place may have been chosen, during the wait.
      // Without this check a slow answer for an old point would overwrite the newer pick.
      if (seq !== lookupSeq.current) return;
      if (address) {
        // A failed or empty reverse lookup still gives a `done` pick with coordinates. The sheet
        // then shows "Unnamed location", and the place can be picked all the same.
        setPicked({ state: 'done', value: { ...point, formattedAddress: address.ok ? address.places[0]?.formattedAddress : undefined } });
      }
      // The fallbacks run in order: the nearby search, the addresses at the point, the chosen
      // place alone, and last the failure. For a chosen place the second is skipped, as it has no
      // address answer.
      if (nearbyPlaces.ok) {
        setNearby({ state: 'done', value: nearbyPlaces.places });
      } else if (address?.ok) {
        // Without a nearby search, the addresses at the point are the places around it.
        setNearby({ state: 'done', value: address.places });
      } else if (fromList) {
        setNearby({ state: 'done', value: [fromList] });
      } else {
        // The message is kept in the state, but the sheet shows its "No results found" text for
        // this case.
        setNearby({ state: 'failed', message: nearbyPlaces.message });
      }
    },
    [service],
  );

  const onMapCreated = useCallback(
    (created: MapController) => {
      controller.current = created;
      // Covers a style that was read before the map existed; the effect on `mapStyle` covers the
      // opposite order.
      if (mapStyle) created.setMapStyle(mapStyle);
      // The place under the pin at start; later ones follow each camera move.
      if (start) void lookUp(start);
    },
    [mapStyle, start, lookUp],
  );

  const onCameraIdle = useCallback(
    ({ target }: CameraPosition) => {
      // Stored before the lookup and without conditions, so a text search uses the real centre
      // even when `lookUp` ignores this rest as part of a flight.
      centre.current = target;
      void lookUp(target);
    },
    [lookUp],
  );

  // The search runs once typing pauses.
  useEffect(() => {
    // A blank query sends nothing. `onQueryChange` has already set the results to `idle`.
    const text = query.trim();
    if (!text) return undefined;
    // `clearTimeout` stops only a search that has not started. For one already sent, this flag
    // drops the answer, so results for "ca" cannot replace those for "cafe".
    let live = true;
    const timer = setTimeout(() => {
      void service.searchText(text, centre.current).then((answer) => {
        if (!live) return;
        setResults(answer.ok ? { state: 'done', value: answer.places } : { state: 'failed', message: answer.message });
      });
    }, SEARCH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [query, service]);

  // The results switch to loading at the keystroke, not when the search starts, so the old list
  // does not stand under a new text during the delay.
  const onQueryChange = (text: string) => {
    setQuery(text);
    setResults(text.trim() ? { state: 'loading' } : { state: 'idle' });
  };

  // Used for search results and nearby chips alike. The pick is complete at once, before the
  // camera moves; the nearby list is refreshed later, when the camera's rest at the place runs
  // `lookUp`.
  const choose = (place: Place) => {
    // Clearing the text closes the results panel, and through the effect's cleanup it also cancels
    // a waiting search or drops its answer.
    onQueryChange('');
    // Kept in a local so that the timer below ends the flight of this choice only. If a second
    // place is chosen within the two seconds, the first timer changes the old object and leaves
    // the new flight alone.
    const choice = { place, settled: false, flying: true };
    chosen.current = choice;
    // A time limit for a flight that never comes to rest near the place: after it, a rest
    // elsewhere is taken as the user's own pick.
    setTimeout(() => (choice.flying = false), FLIGHT_MS);
    // Makes any lookup still under way stale. Its address would otherwise replace the pick set on
    // the next line.
    lookupSeq.current += 1;
    setPicked({ state: 'done', value: pickOf(place) });
    controller.current?.animateCameraTo(place, PICKER_MAX_ZOOM);
  };

  const onCameraMoveStarted = () => {
    // With a chosen place the pick stands until the camera comes to rest away from it.
    if (chosen.current) return;
    // Takes away the coordinates and the button's handler while the map moves, so the previous
    // point cannot be confirmed under a pin that has already left it. The lookup at the next rest
    // fills the pick again.
    setPicked({ state: 'loading' });
  };

  // Says why it cannot: a refused permission with what to do about it, or a position that did not come.
  const locateMe = async () => {
    // On success only the camera moves; the pick follows through the usual rest and lookup. In the
    // blocked case the dialog receives this same function, so the reading can be tried again from
    // there.
    const reading = await readDevicePosition();
    if ('position' in reading) controller.current?.animateCameraTo(reading.position, PICKER_MAX_ZOOM);
    else if (reading.failure === 'blocked') locationBlockedDialog(() => void locateMe());
    else Utils.showErrorSnackBar(t('Your location could not be read. Please try again'));
  };

  const textStart = { textAlign: direction.textAlignStart } as const;
  // Undefined in every state but `done`; this one value decides both the coordinates line and
  // whether the action button has a handler.
  const place = picked.state === 'done' ? picked.value : undefined;

  // Stands after all the hooks, since React needs them to run in the same order on every render.
  // It also holds the map back until `start` is known, because the initial camera is built from
  // it.
  if (!start) {
    return (
      <View style={[styles.screen, styles.centred]} testID="place-picker-starting">
        <ActivityIndicator color={AppColors.accent} size="large" />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="place-picker">
      <View style={styles.mapArea}>
        <MapView
          testID="place-picker-map"
          initialCamera={{ target: start, zoom: START_ZOOM }}
          minZoom={PICKER_MIN_ZOOM}
          maxZoom={PICKER_MAX_ZOOM}
          mapStyle={mapStyle}
          onMapCreated={onMapCreated}
          onCameraMoveStarted={onCameraMoveStarted}
          onCameraIdle={onCameraIdle}
        />
        {/* The pin's tip marks the map's centre. */}
        <View pointerEvents="none" style={styles.pinLayer}>
          <Image source={AppImages.dropPin} style={styles.pin} testID="place-picker-pin" />
        </View>

        <View style={[styles.top, { paddingTop: (insets?.top ?? 0) + spaceY('m') }]} pointerEvents="box-none">
          <View style={styles.searchRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Back')}
              testID="place-picker-back"
              onPress={onClose}
              hitSlop={8}
              style={styles.roundButton}
            >
              <View style={{ transform: direction.mirrorTransform }}>
                <AppIcons.arrowBack width={w(22)} height={w(22)} />
              </View>
            </Pressable>
            <View style={[styles.searchField, { borderRadius: radius.s() }]}>
              <TextInput
                testID="place-picker-search"
                value={query}
                onChangeText={onQueryChange}
                placeholder={t('Search location')}
                placeholderTextColor={AppColors.grey}
                returnKeyType="search"
                allowFontScaling={false}
                style={[AppTextStyle.bodySmallRegular(), styles.searchInput, textStart]}
              />
              <AppIcons.searchIcon width={w(18)} height={w(18)} />
            </View>
          </View>
          {results.state !== 'idle' ? (
            <View style={[styles.results, { borderRadius: radius.s() }]} testID="place-picker-results">
              {results.state === 'loading' ? (
                <AppText style={[AppTextStyle.bodySmallRegular(), styles.note, textStart]}>{t('Finding place...')}</AppText>
              ) : results.state === 'failed' ? (
                <AppText style={[AppTextStyle.bodySmallRegular(), styles.note, textStart]}>{results.message}</AppText>
              ) : results.value.length === 0 ? (
                <AppText style={[AppTextStyle.bodySmallRegular(), styles.note, textStart]}>{t('No results found')}</AppText>
              ) : (
                <ScrollView keyboardShouldPersistTaps="handled" style={{ maxHeight: h(260) }}>
                  {results.value.map((item, index) => (
                    <PlaceRow key={item.placeId ?? `${index}`} place={item} onPress={() => choose(item)} />
                  ))}
                </ScrollView>
              )}
            </View>
          ) : null}
        </View>

        <View style={[styles.locateWrap, physicalOffset('right', spaceX('l'))]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Locate me button')}
            testID="place-picker-locate"
            onPress={() => void locateMe()}
            style={styles.locateButton}
          >
            <AppIcons.centerMap width={w(24)} height={w(24)} />
          </Pressable>
        </View>
      </View>

      <View style={[styles.sheet, { paddingBottom: (insets?.bottom ?? 0) + spaceY('l') }]} testID="place-picker-sheet">
        <AppText style={[AppTextStyle.bodyNormalBold(), textStart]}>{t('Confirm Location')}</AppText>
        <View style={styles.addressRow}>
          <AppIcons.locationOn width={w(20)} height={w(20)} />
          <View style={styles.fill}>
            <AppText testID="place-picker-address" numberOfLines={2} style={[AppTextStyle.bodySmallMedium(), textStart]}>
              {picked.state === 'done' ? place?.formattedAddress || t('Unnamed location') : t('Finding place...')}
            </AppText>
            {place ? (
              <AppText testID="place-picker-coordinates" style={[AppTextStyle.captionRegular(), styles.coords, textStart]}>
                {formatLatLng(place)}
              </AppText>
            ) : null}
          </View>
        </View>

        <AppText style={[AppTextStyle.bodySmallBold(), styles.sectionTitle, textStart]}>{t('Nearby Places')}</AppText>
        <View style={styles.nearby} testID="place-picker-nearby">
          {nearby.state === 'done' && nearby.value.length > 0 ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.chips}
            >
              {nearby.value.slice(0, 10).map((item, index) => (
                <Pressable
                  key={item.placeId ?? `${index}`}
                  accessibilityRole="button"
                  onPress={() => choose(item)}
                  style={[styles.chip, { borderRadius: radius.s() }]}
                >
                  <AppText numberOfLines={1} style={[AppTextStyle.bodySmallMedium(), textStart]}>
                    {item.name || item.formattedAddress || t('Unnamed location')}
                  </AppText>
                  {item.name && item.formattedAddress ? (
                    <AppText numberOfLines={1} style={[AppTextStyle.captionRegular(), styles.coords, textStart]}>
                      {item.formattedAddress}
                    </AppText>
                  ) : null}
                </Pressable>
              ))}
            </ScrollView>
          ) : (
            <AppText style={[AppTextStyle.bodySmallRegular(), styles.greyText, textStart]}>
              {nearby.state === 'done' || nearby.state === 'failed' ? t('No results found') : t('Finding place...')}
            </AppText>
          )}
        </View>

        <MainButton text={actionLabel} onPressed={place ? () => onPicked(place) : undefined} />
      </View>
    </View>
  );
}

/**
 * One search result. The title falls back from the name to the address and then to "Unnamed
 * location"; the second line appears only when both exist, so an address used as the title is not
 * shown twice.
 */
function PlaceRow({ place, onPress }: { place: Place; onPress: () => void }) {
  const { t } = useTranslation();
  const direction = useDirection();
  const textStart = { textAlign: direction.textAlignStart } as const;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.resultRow}>
      <AppText numberOfLines={1} style={[AppTextStyle.bodySmallMedium(), styles.darkText, textStart]}>
        {place.name || place.formattedAddress || t('Unnamed location')}
      </AppText>
      {place.name && place.formattedAddress ? (
        <AppText numberOfLines={1} style={[AppTextStyle.captionRegular(), styles.greyText, textStart]}>
          {place.formattedAddress}
        </AppText>
      ) : null}
    </Pressable>
  );
}

/**
 * Built once when the module loads, so the scaled sizes in it are fixed from then on. What depends
 * on the language direction or the safe area is added inline at render. `coords` is forced left to
 * right so that latitude and longitude keep their order in Arabic.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  mapArea: { flex: 1 },
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  // Lifted by its own height so that the tip, not the middle, stands on the centre.
  pin: { width: PIN_WIDTH, height: PIN_HEIGHT, marginBottom: PIN_HEIGHT },
  top: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: spaceX('l') },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: spaceX('s') },
  roundButton: {
    width: w(44),
    height: w(44),
    borderRadius: w(22),
    backgroundColor: AppColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchField: {
    flex: 1,
    height: w(44),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    paddingHorizontal: spaceX('m'),
    gap: spaceX('s'),
  },
  searchInput: { flex: 1, color: AppColors.background, height: '100%', outlineStyle: 'none' } as object,
  results: { marginTop: spaceY('s'), backgroundColor: AppColors.white, paddingVertical: spaceY('xs'), overflow: 'hidden' },
  resultRow: { paddingHorizontal: spaceX('m'), paddingVertical: spaceY('s') },
  darkText: { color: AppColors.background },
  greyText: { color: AppColors.grey },
  note: { color: AppColors.grey, paddingHorizontal: spaceX('m'), paddingVertical: spaceY('s') },
  locateWrap: { position: 'absolute', bottom: spaceY('l') },
  locateButton: {
    width: w(48),
    height: w(48),
    borderRadius: w(24),
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    backgroundColor: AppColors.background,
    borderTopLeftRadius: radius.m(),
    borderTopRightRadius: radius.m(),
    paddingHorizontal: spaceX('l'),
    paddingTop: spaceY('l'),
    gap: spaceY('s'),
  },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spaceX('s') },
  coords: { color: AppColors.lightGrey, marginTop: spaceY('xxs'), writingDirection: 'ltr' },
  sectionTitle: { marginTop: spaceY('xs') },
  nearby: { minHeight: h(56), justifyContent: 'center' },
  chips: { alignItems: 'flex-start' },
  chip: {
    borderWidth: 1,
    borderColor: AppColors.grey,
    paddingHorizontal: spaceX('m'),
    paddingVertical: spaceY('s'),
    marginEnd: spaceX('s'),
    maxWidth: w(220),
  },
});
