// The service request form, in its ordinary variant (car, issue, place, optional tow, photos; "Search
// Workshop") and its towing variant (car, pickup and drop-off; "Send Request").
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageBackground, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { navigationService } from '@/configs/navigationService';
import type { RootStackParamList } from '@/configs/routeNames';
import { AppIcons, AppImages } from '@/constant/assets';
import { carController } from '@/controller/carController';
import { BookingRequestController, type PlaceTarget } from '@/controller/customer/bookingRequestController';
import { ServicesController } from '@/controller/servicesController';
import { Get } from '@/helper/getDi';
import { trCount, type TranslationKey } from '@/helper/translation';
import type { GlobalServicesModel } from '@/models/global/globalServicesModel';
import type { MyCarModel } from '@/models/global/myCarModel';
import { pickPlace } from '@/screens/map/PlacePickerScreen';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, useColumnSize, w } from '@/theme/scale';
import { radius, spaceX, spaceY } from '@/theme/sizes';
import type { TextEditingController } from '@/ui/form';
import { openImagePicker } from '@/ui/imageSourceSheetStore';
import { placeValidator } from '@/util/extraFunction';

import { AppForm } from '../components/controls/AppForm';
import { AppText } from '../components/controls/AppText';
import { CommonDropdownFormField } from '../components/controls/CommonDropdownFormField';
import { CommonTextFieldNewWithLabel } from '../components/controls/CommonTextFieldNewWithLabel';
import { CustomCachedNetworkImage } from '../components/controls/CustomCachedNetworkImage';
import { Glyph } from '../components/controls/Glyph';
import { ServiceDetailShimmer } from '../components/controls/LoadingShimmers';
import { MainButton } from '../components/controls/MainButton';
import { physicalOffset, useDirection } from '../components/controls/direction';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

import { PhotoStrip } from './PhotoStrip';

/**
 * Ties the props to this route's entry in the app's route list, so `route.params` below is typed
 * by what that route accepts.
 */
type Props = NativeStackScreenProps<RootStackParamList, '/routeBookAService'>;

/**
 * Given to the car dropdown as its `itemLabel`. A missing maker or model counts as empty text
 * while the space between them stays, so the label is never an empty string.
 */
export function carLabel(car: MyCarModel): string {
  return `${car.maker?.name ?? ''} ${car.model?.name ?? ''}`;
}

/** The issue field's label: "Describe issue" for emergencies, "Information" otherwise, none without a slug. */
export function issueLabel(service: GlobalServicesModel): TranslationKey | undefined {
  // Null and undefined are tested by name, so an empty slug is not caught here and goes on to get
  // "Information".
  if (service.slug === null || service.slug === undefined) return undefined;
  // The slug is lower-cased first and searched anywhere, so "Roadside-Emergency" gives "Describe
  // issue" and "oil-change" gives "Information". Both results are translation keys; the form
  // passes them through `t` before drawing.
  return service.slug.toLowerCase().includes('emergency') ? 'Describe issue' : 'Information';
}

/** Opens the place picker; a picked place fills the field and the request, a cancelled one changes nothing. */
async function showPlacePicker(controller: BookingRequestController, target: PlaceTarget, actionLabel: string) {
  // Waits until the picker is answered. `target` is not needed by the picker; it is kept for the
  // next line, which has to know which field was being filled.
  const place = await pickPlace(actionLabel);
  if (place) controller.takePickedPlace(target, place);
}

/** A read-only place field; the form asks for its place (the coordinates of `place`) before sending. */
function PlaceField({
  label,
  text,
  place,
  onTap,
}: {
  label: string;
  /**
   * The text the field shows. The validator never looks at it: text without coordinates does not
   * count as a picked place.
   */
  text: TextEditingController;
  /**
   * A function rather than a value, so the coordinates are read when the validator runs and not
   * when the field was last drawn.
   */
  place: () => { latitude: number | null; longitude: number | null };
  onTap: () => void;
}) {
  // The field is read-only, so typing cannot change it and a tap goes to `onTap`, which in this
  // form opens the place picker. The validator ignores the text argument and judges only the
  // latitude and longitude that `place()` gives at that moment.
  return (
    <CommonTextFieldNewWithLabel
      labelText={label}
      showLabel
      controller={text}
      readOnly
      onTap={onTap}
      validator={() => placeValidator(place().latitude, place().longitude)}
      suffixIcon={<Glyph name="locationPin" size={w(22)} color={AppColors.accent} />}
    />
  );
}

/** The artwork's own shape (360 by 200), so it is drawn whole. */
const BANNER_ASPECT = 360 / 200;
/** The artwork's cream disc: its centre (from the right, of the width; from the top, of the height) and its diameter (of the height). */
const DISC = { fromRight: 0.244, fromTop: 0.46, diameter: 0.92 };

/**
 * The artwork with the service's picture on its disc. The picture is square (a square picture shows whole)
 * and fits inside the disc, so it never reaches the banner's edge. In Arabic the artwork and the picture
 * are mirrored to the left.
 */
function Banner({ service, width }: { service: GlobalServicesModel; width: number }) {
  const direction = useDirection();
  // The height follows from the width, so the frame keeps the artwork's shape and `cover` has
  // nothing to crop: a width of 360 gives 200, a width of 324 gives 180.
  const height = width / BANNER_ASPECT;
  // The largest square inside a circle has the diameter divided by the square root of two as its
  // side. At 360 by 200 the disc is 184 across, so the side is at most about 130; the two scaled
  // sizes can only make it smaller.
  const side = Math.min(w(175), h(180), (height * DISC.diameter) / Math.SQRT2);
  // The distance from the banner's side to the picture's near side: the disc's centre less half
  // the picture. At 360 wide with a side of 130 that is 87.8 - 65, about 23. It is measured from
  // the right, or from the left when the artwork is mirrored.
  const edge = width * DISC.fromRight - side / 2;
  // The same step downwards: at a height of 200 the centre lies at 92, so a picture of 130 starts
  // about 27 from the top.
  const top = height * DISC.fromTop - side / 2;
  // The flip sits in `imageStyle`, so it turns the background artwork alone. The service's picture
  // is a child and is not flipped; it only moves to the other side, by the same `edge`, to stay on
  // the disc.
  return (
    <ImageBackground
      source={AppImages.bookingBg}
      resizeMode="cover"
      style={[styles.banner, { height }]}
      imageStyle={{ borderRadius: radius.m(), transform: direction.rtl ? [{ scaleX: -1 }] : [] }}
      testID="service-banner"
    >
      <View style={[styles.bannerImage, { top }, physicalOffset(direction.rtl ? 'left' : 'right', edge)]}>
        <CustomCachedNetworkImage
          testID="service-banner-picture"
          imageUrl={service.image}
          width={side}
          height={side}
          fallbackAsset={AppIcons.oilChange}
          accessibilityLabel=""
        />
      </View>
    </ImageBackground>
  );
}

/**
 * Wrapped in `observer` because the service, the cars and the request are read straight from
 * controllers while drawing; changes to the observable values read here redraw the form.
 */
export const BookService = observer(function BookService({ route }: Props) {
  const { t } = useTranslation();
  const direction = useDirection();
  // A route opened without params gives the ordinary variant.
  const isTowing = route.params?.isTowing ?? false;
  // Looked up once: the form resets this same controller when it is left, even after the shell is gone.
  const [controller] = useState(() => Get.find(BookingRequestController));
  // Read again at each draw, unlike the controller above. While there is no service, the loading
  // shimmer stands in for the whole form.
  const service = Get.find(ServicesController).currentService;
  // The dropdown is drawn only when this holds at least one car; a missing list and an empty one
  // both leave it out.
  const myCars = carController().myCars;
  // Used for the selected car and the photos. The place fields go through
  // `controller.bookingRequest` again instead, because their validators run later than this draw.
  const request = controller.bookingRequest;
  const photos = request.images ?? [];
  const textStart = { textAlign: direction.textAlignStart };
  const { width: screenWidth } = useColumnSize();
  // Used twice, and both uses must agree: as the scroll content's side padding and, doubled, as
  // what the banner's width loses. With a column of 360 and a side of 16 the banner is 328 wide.
  const pageSide = spaceX('l');

  // Leaving the form either way (the app bar's back, the system back) starts the next one afresh.
  useEffect(() => () => controller.resetForm(), [controller]);

  // `void` drops the promise, since a tap handler has nothing to wait for. The target decides what
  // is filled: "pickup" and "dropOff" in the towing variant, "customer" in the ordinary one.
  const openPicker = (target: PlaceTarget) => void showPlacePicker(controller, target, t('Pick This Place'));
  // Only opens the sheet and hands over one handler for each source. The photos do not come back
  // here: the strip draws whatever `request.images` holds, and removal goes through the controller
  // too.
  const openPhotoSheet = () =>
    openImagePicker({
      title: t('Pick Images'),
      onCamera: () => void controller.pickPhotos('camera'),
      onGallery: () => void controller.pickPhotos('gallery'),
    });

  // `??` falls through only on null or undefined, so a translated name that is an empty string is
  // kept and the plain name is not used.
  const name = service?.translations?.name ?? service?.name ?? '';
  // Chosen the same way as the name, but an empty result leaves the whole line out instead of
  // drawing an empty text.
  const description = service?.translations?.description ?? service?.description ?? '';
  const label = service ? issueLabel(service) : undefined;

  // The send buttons sit in the bottom bar, outside `AppForm`; `requestFormKey` is what links the
  // form to the controller. `searchWorkshops`, `selectCar` and the other handlers passed by name
  // must work when called apart from their object. Cars are matched by `my_car_id`, so the
  // selection does not depend on being the same object as the list's entry. The estimated time is
  // tested against null and undefined, so 0 hours is still shown.
  return (
    <Screen
      testID="book-service"
      appBar={<CustomAppBar onLeadingTap={() => navigationService.back()} />}
      bottomBar={
        isTowing ? (
          <MainButton text={t('Send Request')} onPressed={() => controller.sendTowRequest()} />
        ) : (
          <MainButton text={t('Search Workshop')} onPressed={controller.searchWorkshops} />
        )
      }
      bottomBarStyle={styles.bottomBar}
    >
      {!service ? (
        <View style={{ paddingHorizontal: pageSide }}>
          <ServiceDetailShimmer />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ paddingHorizontal: pageSide, paddingBottom: spaceY('xl') }} keyboardShouldPersistTaps="handled">
          <Banner service={service} width={screenWidth - 2 * pageSide} />
          <AppText style={[AppTextStyle.heading5(), textStart, { marginTop: spaceY('l') }]}>{name}</AppText>
          {description ? (
            <AppText style={[AppTextStyle.bodySmallRegular(), styles.muted, textStart, { marginTop: spaceY('xs') }]}>{description}</AppText>
          ) : null}
          {service.estimated_time !== null && service.estimated_time !== undefined ? (
            <View style={[styles.estimate, { marginTop: spaceY('l'), padding: spaceX('m'), borderRadius: radius.m() }]}>
              <AppText style={[AppTextStyle.bodyNormalBold(), styles.accent, textStart]}>
                {trCount('{{count}} hours', service.estimated_time)}
              </AppText>
              <AppText style={[AppTextStyle.captionRegular(), styles.muted, textStart]}>{t('Estimated Time')}</AppText>
            </View>
          ) : null}

          <AppForm formKey={controller.requestFormKey}>
            <View style={{ gap: spaceY('l'), marginTop: spaceY('l') }}>
              {myCars && myCars.length > 0 ? (
                <CommonDropdownFormField<MyCarModel>
                  labelText={t('Select your car')}
                  hintText={t('Select your car')}
                  items={myCars}
                  itemLabel={carLabel}
                  value={request.selectedCar}
                  isSameItem={(a, b) => a.my_car_id === b.my_car_id}
                  onChanged={controller.selectCar}
                />
              ) : null}

              {isTowing ? (
                <>
                  <PlaceField
                    label={t('Pickup Location')}
                    text={controller.pickupText}
                    place={() => controller.bookingRequest}
                    onTap={() => openPicker('pickup')}
                  />
                  <PlaceField
                    label={t('Dropoff Location')}
                    text={controller.dropOffText}
                    place={() => ({
                      latitude: controller.bookingRequest.dropOffLatitude,
                      longitude: controller.bookingRequest.dropOffLongitude,
                    })}
                    onTap={() => openPicker('dropOff')}
                  />
                </>
              ) : (
                <>
                  <CommonTextFieldNewWithLabel
                    labelText={label ? t(label) : undefined}
                    showLabel={label !== undefined}
                    testID="issue-description"
                    controller={controller.issueText}
                    minLines={3}
                    maxLines={4}
                    onChanged={controller.setIssueDescription}
                    onSaved={controller.setIssueDescription}
                  />
                  <PlaceField
                    label={t('Location')}
                    text={controller.locationText}
                    place={() => controller.bookingRequest}
                    onTap={() => openPicker('customer')}
                  />
                  <View style={styles.switchRow}>
                    <AppText style={[AppTextStyle.bodyNormalMedium(), styles.grow, textStart]}>{t('Towing Service')}</AppText>
                    <Switch
                      testID="towing-switch"
                      accessibilityLabel={t('Towing Service')}
                      value={controller.towingWanted}
                      onValueChange={controller.setTowingWanted}
                      trackColor={{ true: AppColors.accent, false: AppColors.grey }}
                      thumbColor={AppColors.white}
                    />
                  </View>
                  <AppText style={[AppTextStyle.bodyNormalBold(), textStart]}>{t('Upload image(s)')}</AppText>
                  <PhotoStrip
                    photos={photos}
                    onAdd={openPhotoSheet}
                    onRemove={controller.removePhoto}
                  />
                </>
              )}
            </View>
          </AppForm>
        </ScrollView>
      )}
    </Screen>
  );
});

/**
 * Created once when the module loads, so only fixed values belong here; sizes that follow the
 * window are added inline at each draw. `bannerImage` must stay absolute for the computed `top`
 * and side offset to place it from the banner's edges.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', overflow: 'hidden' },
  bannerImage: { position: 'absolute' },
  muted: { color: AppColors.lightGrey },
  accent: { color: AppColors.accentOnDark },
  estimate: { borderWidth: 1, borderColor: AppColors.accentOnDark, alignSelf: 'flex-start' },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  bottomBar: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.grey },
});
