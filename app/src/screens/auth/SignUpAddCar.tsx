// The add-car form: in the sign-up flow (with Skip) and opened from My Cars (with a back button).
// A photo, the Bahraini number plate, and the maker, model and year from the car catalogue.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { navigationService } from '@/configs/navigationService';
import type { RootStackParamList } from '@/configs/routeNames';
import { AppIcons } from '@/constant/assets';
import type { CarController } from '@/controller/carController';
import { carController } from '@/controller/carController';
import { pickImage, type ImagePickSource } from '@/helper/pickImage';
import { tr } from '@/helper/translation';
import type { GlobalCarsDataModel, Models, Years } from '@/models/global/globalCarsDataModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { h, sp, w } from '@/theme/scale';
import { radius, space, spaceX, spaceY } from '@/theme/sizes';
import { closeImagePicker, openImagePicker } from '@/ui/imageSourceSheetStore';
import { numberPlateValidator, PLATE_MAX_DIGITS, plateCharacters, simpleValidator } from '@/util/extraFunction';

import { AppForm } from '../components/controls/AppForm';
import { AppText } from '../components/controls/AppText';
import { CommonDropdownFormField } from '../components/controls/CommonDropdownFormField';
import { CommonTextButton } from '../components/controls/CommonTextButton';
import { CommonTextFieldNewWithLabel } from '../components/controls/CommonTextFieldNewWithLabel';
import { MainButton } from '../components/controls/MainButton';
import { LoadFailed } from '../components/controls/NoData';
import { NumberPlateFrame } from '../components/controls/NumberPlateFrame';
import { physicalOffset, useDirection } from '../components/controls/direction';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

/**
 * Builds the add-car form on top of the shared car controller, which holds the photo, the plate
 * text, the three catalogue choices and the form key. Each section reads its part of that form and
 * writes back through the controller's setters, so nothing is kept in local state here. The screen
 * first asks for the catalogue and shows a spinner, a retry or the form depending on what has
 * arrived. Submitting hands over to continueAddCar with the origin of the visit, while Skip saves
 * its mark and moves to the dashboard.
 */
type Props = NativeStackScreenProps<RootStackParamList, '/routeSignUpAddCar'>;

/** Skip: the device has passed the add-car step; from now on sign-in goes straight to the dashboard. */
export async function skipAddCar(): Promise<void> {
  // Awaited before the navigation, so the mark is stored by the time the dashboard opens; if
  // saving throws, the user stays on the form.
  await carController().saveCarSkip();
  navigationService.replaceAll('/routeDashBoard');
}

/**
 * Takes the first picked image only. The sheet is closed after a successful pick and before the
 * form changes.
 */
async function pickCarImage(cars: CarController, source: ImagePickSource): Promise<void> {
  // Covers both a missing result and an empty list: either gives undefined.
  const image = (await pickImage(false, source))?.[0];
  // With no image picked, the sheet stays open and an earlier photo in the form is kept, so the
  // user can try the other source.
  if (!image) return;
  closeImagePicker();
  cars.setCarImage(image);
}

/**
 * The sheet itself knows nothing of cars: both callbacks end in pickCarImage and differ only in
 * the source.
 */
function openCarImageSheet(cars: CarController): void {
  openImagePicker({
    title: tr('Select image'),
    onCamera: () => void pickCarImage(cars, 'camera'),
    onGallery: () => void pickCarImage(cars, 'gallery'),
  });
}

const CarPhoto = observer(function CarPhoto({ cars }: { cars: CarController }) {
  const { t } = useTranslation();
  const direction = useDirection();
  // Read inside an observer, so setting or removing the photo switches between the preview and the
  // upload button without any local state.
  const image = cars.addCarForm.carImage;
  if (image) {
    // The image fills the frame absolutely, so the frame needs its explicit height. The remove
    // button goes to the end side of the reading direction: left in right-to-left layout, right
    // otherwise. Setting null brings the upload button back.
    return (
      <View style={[styles.photo, { height: h(256), borderRadius: radius.m() }]} testID="car-photo">
        <Image
          source={{ uri: image.uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel={t('Photo')}
        />
        <Pressable
          testID="car-photo-remove"
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          hitSlop={8}
          onPress={() => cars.setCarImage(null)}
          style={[styles.remove, physicalOffset(direction.rtl ? 'left' : 'right', spaceX('s'))]}
        >
          <AppIcons.cross width={w(28)} height={w(28)} />
        </Pressable>
      </View>
    );
  }
  // Shown while the form has no photo. The photo has no validator here, unlike the plate and the
  // three dropdowns.
  return (
    <View>
      <AppText style={[AppTextStyle.bodyNormalBold(), styles.caption, { textAlign: direction.textAlignStart }]}>
        {t('Photo')}
      </AppText>
      <Pressable
        testID="upload-car-image"
        accessibilityRole="button"
        accessibilityLabel={t('Upload Image')}
        onPress={() => openCarImageSheet(cars)}
        style={[styles.upload, { borderRadius: radius.m(), paddingVertical: spaceY('xl') }]}
      >
        <AppIcons.photo width={w(36)} height={w(36)} />
        <AppText style={[AppTextStyle.bodySmallRegular(), { marginTop: spaceY('s') }]}>{t('Upload Image')}</AppText>
      </Pressable>
    </View>
  );
});

/** A Bahraini number plate: the country row over the plate's digits. */
function NumberPlate({ cars }: { cars: CarController }) {
  // The plate text is passed only as the field's initial value, so this component needn't be an
  // observer. Typing and saving both write through setPlateText, which is handed over without a
  // wrapper; if it uses `this`, it must stay bound to the controller.
  const { t } = useTranslation();
  const direction = useDirection();
  return (
    <View>
      <AppText style={[AppTextStyle.bodyNormalBold(), styles.caption, { textAlign: direction.textAlignStart }]}>
        {t('Number Plate')}
      </AppText>
      <NumberPlateFrame testID="number-plate">
        <CommonTextFieldNewWithLabel
          testID="plate-field"
          labelText={t('Number Plate')}
          hintText="1221"
          initialValue={cars.addCarForm.plateText ?? ''}
          keyboardType="number-pad"
          formatText={plateCharacters}
          maxLength={PLATE_MAX_DIGITS}
          textAlign="center"
          noBorder
          inputStyle={[AppTextStyle.heading4(), styles.plateDigits, styles.dark]}
          hintStyle={[AppTextStyle.heading4(), styles.plateDigits, { color: AppColors.hintOnWhite }]}
          errorColor={AppColors.errorOnWhite}
          validator={numberPlateValidator}
          onChanged={cars.setPlateText}
          onSaved={cars.setPlateText}
        />
      </NumberPlateFrame>
    </View>
  );
}

/**
 * Three linked dropdowns: makerModels and modelYears come from the controller, so a new maker or
 * model changes the lists below it through the observer. The select methods are passed as bare
 * references and must work without their object in front.
 */
const CatalogueChoices = observer(function CatalogueChoices({ cars }: { cars: CarController }) {
  const { t } = useTranslation();
  const form = cars.addCarForm;
  // The validators test the displayed text rather than the chosen object. With nothing chosen,
  // maker and model pass undefined and the year passes an empty text; a numeric year such as 2020
  // is turned into "2020" first, since it is checked as text.
  return (
    <>
      <CommonDropdownFormField<GlobalCarsDataModel>
        testID="maker-field"
        labelText={t('Make')}
        hintText={t('Select Maker')}
        items={cars.catalogueMakers ?? []}
        itemLabel={(maker) => maker.name ?? ''}
        value={form.maker}
        validator={(maker) => simpleValidator(maker?.name)}
        onChanged={cars.selectMaker}
      />
      <CommonDropdownFormField<Models>
        testID="model-field"
        labelText={t('Model')}
        hintText={t('Select Model')}
        items={cars.makerModels}
        itemLabel={(model) => model.name ?? ''}
        value={form.chosenModel}
        validator={(model) => simpleValidator(model?.name)}
        onChanged={cars.selectModel}
      />
      <CommonDropdownFormField<Years>
        testID="year-field"
        labelText={t('Year')}
        hintText={t('Enter Manufacturing year')}
        items={cars.modelYears}
        itemLabel={(year) => (year.year == null ? '' : String(year.year))}
        value={form.chosenYear}
        validator={(year) => simpleValidator(year?.year == null ? '' : String(year.year))}
        onChanged={cars.selectYear}
      />
    </>
  );
});

export const SignUpAddCar = observer(function SignUpAddCar({ route }: Props) {
  const { t } = useTranslation();
  // Missing params mean the sign-up flow, with Skip and no back button.
  const fromMyCars = route.params?.fromMyCars ?? false;
  const cars = carController();
  // Reading the context directly gives 0 when there is no safe-area provider above, where the
  // useSafeAreaInsets hook would throw.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Shared by the form's submit and the Continue button, so both take the same path with the same
  // origin.
  const continueForm = () => cars.continueAddCar(fromMyCars);

  // Runs after the first render, and again only if carController() returns another object. The
  // render below therefore has to cope with a catalogue that is still null.
  useEffect(() => {
    void cars.loadCatalogueIfMissing();
  }, [cars]);

  // A null catalogue means there is no list yet: with catalogueUnanswered set it offers a retry,
  // otherwise it shows the spinner. An empty array is not null and opens the form with no makers
  // to choose. The bottom inset is added to the padding so that the Continue button can scroll
  // clear of the system bar.
  return (
    <Screen
      testID="add-car"
      appBar={
        fromMyCars ? (
          <CustomAppBar title={t('Add Car')} />
        ) : (
          <CustomAppBar
            title={t("Let's add your car")}
            showBackButton={false}
            actions={<CommonTextButton text={t('Skip')} onPressed={skipAddCar} />}
          />
        )
      }
    >
      {cars.catalogueMakers === null && cars.catalogueUnanswered ? (
        <View style={styles.centre}>
          <LoadFailed onRetry={cars.getCarRelatedData} />
        </View>
      ) : cars.catalogueMakers === null ? (
        <View style={styles.centre}>
          <ActivityIndicator color={AppColors.accent} testID="catalogue-loading" accessibilityLabel={tr('Loading the car makers')} />
        </View>
      ) : (
        <AppForm formKey={cars.addCarFormKey} onSubmit={continueForm}>
          <ScrollView
            style={styles.fill}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={{
              paddingHorizontal: spaceX('l'),
              paddingTop: spaceY('s'),
              paddingBottom: spaceY('xl') + bottomInset,
              gap: spaceY('l'),
            }}
          >
            <CarPhoto cars={cars} />
            <NumberPlate cars={cars} />
            <CatalogueChoices cars={cars} />
            <MainButton text={t('Continue')} onPressed={continueForm} />
          </ScrollView>
        </AppForm>
      )}
    </Screen>
  );
});

/**
 * These sizes are computed once when the module loads, unlike the inline ones, which are worked
 * out on each render. The photo's hidden overflow clips the absolutely placed image to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { marginBottom: space.s },
  upload: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.surface },
  photo: { overflow: 'hidden', position: 'relative' },
  remove: { position: 'absolute', top: space.s },
  dark: { color: AppColors.background },
  plateDigits: { fontSize: sp(40), lineHeight: sp(52), textAlign: 'center' },
});
