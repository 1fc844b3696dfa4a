import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { config } from '@/core/config/config';
import { infosSelector } from '@/core/config/selectors';
import type { StateWithCore } from '@/core/coreSlice';
import { t } from '@/core/i18n';
import { afterNextPaint } from '@/core/platform/paint';
import { useAppDispatch, useAppSelector, useAppStore } from '@/core/store/hooks';
import { ScreenContainer } from '@/ui/containers/ScreenContainer';
import { FooterButton } from '@/ui/controls/FooterButton';
import { HeaderTextButton } from '@/ui/controls/HeaderTextButton';
import { Touchable } from '@/ui/controls/Touchable';
import { Fieldset, MultiSelectField, SelectField } from '@/ui/fields';
import { Field, FormProvider, useForm } from '@/ui/form';
import { images } from '@/ui/images';
import { Caption, colors } from '@/ui/theme';

import { ExpandingField } from '../components/ExpandingField';
import { RangeField } from '../components/RangeField';
import { SwitchField } from '../components/SwitchField';
import {
  conditionsFromFilters,
  extraConditions,
  hasMeaning,
  type ExtraCondition,
} from '../filterValues';
import { setSearchConditions } from '../searchActions';
import { activeConditionNamesSelector, activeConditionsSelector } from '../searchSelectors';
import type { Range, StateWithSearch } from '../searchSlice';
import type { SearchStackParams } from './SearchScreen';

const MAX_AGE = 99;
/**
 * The slider's bounds and the unit shown for it; renderExtra picks between these and the weight
 * ones.
 */
const HEIGHTS = { minimum: 120, maximum: 220, unit: 'cm' };
const WEIGHTS = { minimum: 40, maximum: 200, unit: 'kg' };

const ageText = ({ from, to }: Range) => t('search.filters.age_field_value', { from, to });
const cmText = ({ from, to }: Range) => `${from} - ${to} ${HEIGHTS.unit}`;
const kgText = ({ from, to }: Range) => `${from} - ${to} ${WEIGHTS.unit}`;

/**
 * An info condition brings its own text from the configuration; the others are translated by their
 * name.
 */
function extraLabel(extra: ExtraCondition): string {
  if (extra.kind === 'info') return extra.info.text;
  return t(`search.filters.conditions.${extra.name}`);
}

/**
 * The filters over the search grid. "Show results" stores what the fields say (without empty
 * values) and starts a new search; "Close" leaves everything as it was. In editing mode every
 * field can be removed.
 */
export function FiltersModal() {
  const navigation = useNavigation<NavigationProp<SearchStackParams, 'FiltersModal'>>();
  const route = useRoute<RouteProp<SearchStackParams, 'FiltersModal'>>();
  const editing = route.params?.editing === true;
  const dispatch = useAppDispatch();
  const store = useAppStore<StateWithSearch & StateWithCore>();
  const infos = useAppSelector(infosSelector);
  const extras = useMemo(() => extraConditions(infos), [infos]);

  // The stored conditions as the filters opened: the fields start from them, and the modal does
  // not draw again when a search stores new ones (as the one it starts on leaving does).
  const [{ stored, storedOrder }] = useState(() => ({
    stored: activeConditionsSelector(store.getState()),
    storedOrder: activeConditionNamesSelector(store.getState()),
  }));
  const [initialValues] = useState(() => ({ ...stored }));
  // Extra conditions with a field, in the order they were added; stored ones come back first, in
  // the order they were set.
  const [active, setActive] = useState<string[]>(() =>
    storedOrder.filter((name) => extras.some((extra) => extra.name === name)),
  );
  // A removed field is drawn anew, so that a list field forgets the selection it held.
  const [removals, setRemovals] = useState(0);

  const showResults = (values: Record<string, unknown>) => {
    const conditions = conditionsFromFilters(values);
    const order = setOrder.current;
    // The modal closes in the press's own frame; the grid takes the new search (and draws
    // its first page again) once that frame is painted. A failing search is told by the
    // grid, which loads the same first page.
    navigation.goBack();
    afterNextPaint(() => {
      dispatch(setSearchConditions(conditions, order)).catch(() => undefined);
    });
  };
  const form = useForm({ form: 'filters', initialValues, onSubmit: showResults });

  // The names of the conditions that have a value, in the order the member gave them one (the
  // stored ones first, as they were set): the order the search keeps them in. A condition that
  // loses its value leaves it; given one again, it comes last.
  const setOrder = useRef<string[]>(storedOrder);
  const { values } = form;
  useEffect(() => {
    const held = setOrder.current.filter((name) => hasMeaning(values[name]));
    const added = Object.keys(values).filter(
      (name) => hasMeaning(values[name]) && !held.includes(name),
    );
    setOrder.current = [...held, ...added];
  }, [values]);

  useLayoutEffect(() => {
    navigation.setOptions(
      editing
        ? {
            headerLeft: () => null,
            headerRight: () => (
              <HeaderTextButton
                testID="filters-ok"
                title={t('search.filters.header_right_btn')}
                onPress={() => navigation.setParams({ editing: false })}
              />
            ),
          }
        : {
            headerLeft: () => (
              <HeaderTextButton
                testID="filters-close"
                title={t('search.filters.header_left_btn')}
                onPress={() => navigation.goBack()}
              />
            ),
            headerRight: () => (
              <HeaderTextButton
                testID="filters-edit"
                title={t('search.filters.header_right_btn_edit')}
                onPress={() => navigation.setParams({ editing: true })}
              />
            ),
          },
    );
  }, [navigation, editing]);

  const remover = (name: string, label: string, extra = false) =>
    editing
      ? {
          onRemove: () => {
            form.change(name, undefined);
            if (extra) setActive((names) => names.filter((other) => other !== name));
            setRemovals((n) => n + 1);
          },
          removeLabel: t('search.filters.remove_condition', { condition: label }),
        }
      : {};

  const renderExtra = (extra: ExtraCondition) => {
    const label = extraLabel(extra);
    const key = `${extra.name}-${removals}`;
    const common = {
      name: extra.name,
      label,
      testID: `filters-${extra.name}`,
      ...remover(extra.name, label, true),
    };
    if (extra.kind === 'info') {
      return (
        <Field
          key={key}
          {...common}
          component={MultiSelectField}
          choices={extra.info.values.map((choice) => ({ value: choice.id, label: choice.value }))}
        />
      );
    }
    const { minimum, maximum } = extra.name === 'height' ? HEIGHTS : WEIGHTS;
    return (
      <Field
        key={key}
        {...common}
        component={RangeField}
        minimum={minimum}
        maximum={maximum}
        valueText={extra.name === 'height' ? cmText : kgText}
      />
    );
  };

  const shownExtras = active.flatMap((name) => extras.filter((extra) => extra.name === name));
  const addable = extras.filter((extra) => !active.includes(extra.name));
  const ageLabel = t('search.filters.conditions.age');
  const locationLabel = t('search.filters.conditions.location');
  const imageLabel = t('search.filters.conditions.image');

  return (
    <FormProvider form={form}>
      <ScreenContainer
        scroll
        testID="filters-screen"
        renderStickyFooter={
          editing
            ? undefined
            : () => (
                <FooterButton
                  testID="filters-submit"
                  title={t('search.filters.submit_btn')}
                  // The filters validate nothing, and the form leaves with the modal: the
                  // press takes its values without first marking every field touched and the
                  // form submitted (each a store update that every screen's selectors see).
                  onPress={() => showResults(form.values)}
                />
              )
        }
      >
        <Fieldset>
          <Field
            key={`age-${removals}`}
            name="age"
            component={RangeField}
            label={ageLabel}
            minimum={config.minAge}
            maximum={MAX_AGE}
            valueText={ageText}
            testID="filters-age"
            {...remover('age', ageLabel)}
          />
          <Field
            key={`location-${removals}`}
            name="location"
            component={SelectField}
            label={locationLabel}
            choices={[
              { value: '10km', label: t('search.filters.location_choice.value_1') },
              { value: '30km', label: t('search.filters.location_choice.value_2') },
            ]}
            testID="filters-location"
            {...remover('location', locationLabel)}
          />
        </Fieldset>
        <Fieldset>
          <Field
            name="image"
            component={SwitchField}
            label={imageLabel}
            testID="filters-image"
            {...remover('image', imageLabel)}
          />
        </Fieldset>
        {shownExtras.length > 0 ? <Fieldset>{shownExtras.map(renderExtra)}</Fieldset> : null}
        {!editing && addable.length > 0 ? (
          <Fieldset>
            <ExpandingField
              label={t('search.filters.expanding_field_label')}
              testID="filters-add-criteria"
            >
              <View style={localStyles.pills}>
                {addable.map((extra) => {
                  const label = extraLabel(extra);
                  return (
                    <Touchable
                      key={extra.name}
                      testID={`filters-add-${extra.name}`}
                      accessibilityRole="button"
                      accessibilityLabel={t('search.filters.add_condition', { condition: label })}
                      onPress={() => setActive((names) => [...names, extra.name])}
                      style={localStyles.pill}
                    >
                      <Image source={images.plus} style={localStyles.plus} />
                      <Caption style={localStyles.pillText}>{label}</Caption>
                    </Touchable>
                  );
                })}
              </View>
            </ExpandingField>
          </Fieldset>
        ) : null}
      </ScreenContainer>
    </FormProvider>
  );
}

/**
 * The pill's radius is half its minimum height, 22 of 44, which gives fully round ends while the
 * label fits on one line.
 */
const localStyles = StyleSheet.create({
  pills: { flexDirection: 'row', flexWrap: 'wrap', padding: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    margin: 4,
    borderRadius: 22,
    backgroundColor: colors.pillBackground,
  },
  plus: { width: 12, height: 12, marginRight: 6, tintColor: colors.pillText },
  pillText: { color: colors.pillText },
});
