// The cars a service covers: makers, their models and the models' years as a tree of check boxes, with
// a search over the catalogue. The choice is sent by "Update" on the service's screen. Boxes and search
// wait for the full catalogue; a load without an answer says so and offers "Try again".
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcons } from '@/constant/assets';
import { WorkShopControl } from '@/controller/workShopControl';
import { Get } from '@/helper/getDi';
import { tr, trCount, trFormat } from '@/helper/translation';
import type { GlobalCarsDataModel, Models } from '@/models/global/globalCarsDataModel';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { w } from '@/theme/scale';
import { kMinTouchTarget, radius, spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../components/controls/AppText';
import { CheckBox } from '../components/controls/CheckBox';
import { CommonTextButton } from '../components/controls/CommonTextButton';
import { CommonTextFieldNewWithLabel } from '../components/controls/CommonTextFieldNewWithLabel';
import { Glyph } from '../components/controls/Glyph';
import { CarLoadingShimmer } from '../components/controls/LoadingShimmers';
import { MainButton } from '../components/controls/MainButton';
import { CustomAppBar } from '../components/page/CustomAppBar';
import { Screen } from '../components/page/Screen';

function ExpandToggle({ open, onToggle, label }: { open: boolean; onToggle: () => void; label: string }) {
  // The toggle holds no state: `open` comes from the panel and the press only reports back. A
  // single arrow serves both directions by turning through 180 degrees, and the `expanded` state
  // tells screen readers what the turn shows to the eye.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
      style={[styles.iconButton, { transform: [{ rotate: open ? '180deg' : '0deg' }] }]}
    >
      <Glyph name="arrowDropDown" size={w(24)} color={AppColors.background} />
    </Pressable>
  );
}

const ModelPanel = observer(function ModelPanel({ model }: { model: Models }) {
  const control = Get.find(WorkShopControl);
  // `!= null` rules out null and undefined but lets an id of 0 through. A model without an id
  // can't be found in the set, so it stays closed.
  const open = model.id != null && control.expandedModels.has(model.id);
  const name = model.name ?? '';
  // The years are created only while the panel is open, which keeps a long catalogue light. The
  // model's box state is worked out by the controller through `modelBox`, while a year is simply
  // checked or not. The year's label repeats the model's name, since '2015' alone would not tell a
  // screen reader which model it belongs to.
  return (
    <View testID={`model-${model.id ?? ''}`} style={{ paddingStart: spaceX('xl') }}>
      <View style={[styles.header, { gap: spaceX('s'), paddingVertical: spaceY('xs') }]}>
        <CheckBox label={name} testID={`model-box-${model.id ?? ''}`} state={control.modelBox(model)} onPress={() => control.tapModel(model)} />
        <AppText style={[AppTextStyle.bodySmallMedium(), styles.dark, styles.fill]}>{name}</AppText>
        <ExpandToggle label={trFormat('{{name}} years', { name })} open={open} onToggle={() => control.expandModel(model, !open)} />
      </View>
      {open
        ? (model.years ?? []).map((year, index) => (
            <View key={year.id ?? `year-${index}`} style={[styles.header, { gap: spaceX('s'), paddingStart: spaceX('xl'), paddingVertical: spaceY('xs') }]}>
              <CheckBox
                label={`${name} ${year.year ?? ''}`}
                testID={`year-box-${year.id ?? ''}`}
                state={control.isYearSelected(year) ? 'checked' : 'unchecked'}
                onPress={() => control.tapYear(year)}
              />
              <AppText style={[AppTextStyle.bodySmallRegular(), styles.dark]}>{String(year.year ?? '')}</AppText>
            </View>
          ))
        : null}
    </View>
  );
});

const MakerPanel = observer(function MakerPanel({ maker }: { maker: GlobalCarsDataModel }) {
  // The panel takes the shared control itself instead of getting its state through props. As an
  // observer it then follows what it reads, without its parent passing the selection down.
  const control = Get.find(WorkShopControl);
  // Being open is separate from being selected: unfolding a maker does not touch its box, and
  // ticking the box goes through `tapMaker` alone. The open ids live in the controller, not in the
  // panel.
  const open = maker.id != null && control.expandedMakers.has(maker.id);
  const name = maker.name ?? '';
  // The count under the name is the number of models in the maker as given here, and a missing
  // list counts as 0. The models are mounted only while the maker is open, each with its own box
  // and toggle.
  return (
    <View testID={`maker-${maker.id ?? ''}`} style={[styles.panel, { borderRadius: radius.s(), padding: spaceX('s') }]}>
      <View style={[styles.header, { gap: spaceX('s') }]}>
        <CheckBox label={name} testID={`maker-box-${maker.id ?? ''}`} state={control.makerBox(maker)} onPress={() => control.tapMaker(maker)} />
        <View style={styles.fill}>
          <AppText style={[AppTextStyle.bodyNormalBold(), styles.dark]}>{name}</AppText>
          <AppText style={[AppTextStyle.captionRegular(), styles.grey]}>
            {trCount('{{count}} models', maker.models?.length ?? 0)}
          </AppText>
        </View>
        <ExpandToggle label={trFormat('{{name}} models', { name })} open={open} onToggle={() => control.expandMaker(maker, !open)} />
      </View>
      {open ? (maker.models ?? []).map((model, index) => <ModelPanel key={model.id ?? `model-${index}`} model={model} />) : null}
    </View>
  );
});

/** Where the tree stands: a load without an answer, the first load still running, or the boxes. */
const CarTree = observer(function CarTree() {
  const control = Get.find(WorkShopControl);
  // Checked before completeness, because a failed load can leave the catalogue incomplete as well.
  // In the other order such a load would show the shimmer and never offer 'Try again'.
  if (control.catalogueFailed) {
    return (
      <View style={[styles.failed, { gap: spaceY('l'), paddingTop: spaceY('xxxl'), paddingHorizontal: spaceX('l') }]} testID="car-tree-failed">
        <AppText style={[AppTextStyle.bodyNormalBold(), styles.centre]}>{tr('The car list could not be loaded.')}</AppText>
        <MainButton text={tr('Try again')} minWidth={w(160)} onPressed={() => control.getCarRelatedData()} />
      </View>
    );
  }
  // Until the catalogue is complete no boxes are drawn, even if some makers have already arrived:
  // a maker ticked now would stand for only part of its models.
  if (!control.catalogueComplete) {
    return (
      <View style={{ paddingHorizontal: spaceX('l') }}>
        <CarLoadingShimmer />
      </View>
    );
  }
  // From here on the load has succeeded, so a null catalogue is treated like an empty one and ends
  // in the 'No results found' text.
  const makers = control.carCatalogue ?? [];
  // The ids serve as keys, so a maker that stays in the list while a search narrows it keeps its
  // mounted panel. The index is used only where an id is absent.
  return (
    <ScrollView contentContainerStyle={{ paddingHorizontal: spaceX('l'), paddingBottom: spaceY('xl'), gap: spaceY('s') }} testID="car-tree">
      {makers.length === 0 ? (
        <AppText testID="car-tree-empty" style={[AppTextStyle.bodyNormalBold(), styles.centre, { paddingTop: spaceY('xxl') }]}>
          {tr('No results found')}
        </AppText>
      ) : (
        makers.map((maker, index) => <MakerPanel key={maker.id ?? `maker-${index}`} maker={maker} />)
      )}
    </ScrollView>
  );
});

export const SelectCar = observer(function SelectCar() {
  // Renders the title, the hint and the button texts again when the language changes.
  useTranslation();
  const control = Get.find(WorkShopControl);
  // The search text belongs to the controller, so the field, the clear button and the search
  // itself all work on the same value.
  const search = control.carSearchController;
  // With no text this is undefined, and the field gets no suffix icon. Clearing goes through the
  // controller's `clearSearch`, and its promise is dropped on purpose.
  const clear = search.text ? (
    <Pressable
      testID="clear-search"
      accessibilityRole="button"
      accessibilityLabel={tr('Clear search')}
      onPress={() => void control.clearSearch()}
      style={styles.iconButton}
    >
      <AppIcons.cross width={w(18)} height={w(18)} />
    </Pressable>
  ) : undefined;
  // 'Select All' and the search field appear only with the complete catalogue, the same condition
  // under which the tree shows its boxes. The button passes the opposite of the present state:
  // when all cars are selected it reads 'Unselect All' and sends false, otherwise it reads 'Select
  // All' and sends true.
  return (
    <Screen
      appBar={
        <CustomAppBar
          title={tr('Select Cars')}
          actions={
            control.catalogueComplete ? (
              <View style={{ paddingEnd: spaceX('m') }}>
                <CommonTextButton
                  text={tr(control.allCarsSelected ? 'Unselect All' : 'Select All')}
                  onPressed={() => control.toggleSelectAll(!control.allCarsSelected)}
                />
              </View>
            ) : undefined
          }
        />
      }
      testID="select-car"
    >
      {control.catalogueComplete ? (
        <View style={{ paddingHorizontal: spaceX('l'), paddingBottom: spaceY('m') }}>
          <CommonTextFieldNewWithLabel
            testID="car-search"
            controller={search}
            hintText={tr('Search cars')}
            prefixIconAsset={AppIcons.searchIcon}
            suffixIcon={clear}
            onChanged={control.changeSearchText}
          />
        </View>
      ) : null}
      <CarTree />
    </Screen>
  );
});

/**
 * `iconButton` takes its size from the smallest touch target, not from the glyph, so the small
 * arrow and cross stay easy to hit. The `dark` and `grey` texts are meant for the cream panels.
 */
const styles = StyleSheet.create({
  failed: { alignItems: 'center' },
  centre: { textAlign: 'center' },
  panel: { backgroundColor: AppColors.cream },
  header: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  dark: { color: AppColors.background },
  grey: { color: AppColors.greyOnCream },
  iconButton: { width: kMinTouchTarget, height: kMinTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
