/*
 * Draws the form in which a member picks photos and describes the grow before previewing the
 * result. Values come from the composer and each change goes back through one of its handlers, so
 * this component holds no state and can unmount without losing input. The count of chosen photos
 * limits further adding, and the chosen country decides whether a region picker, a notice or
 * nothing follows. The style sheet at the end is shared with the dialog that hosts this form.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../ui/Button';
import { CategoryDropdown } from '../ui/CategoryDropdown';
import { DeleteIcon } from '../ui/DeleteIcon';
import { Icon } from '../ui/Icon';
import { LocalPicture } from '../ui/LocalPicture';
import { PressableControl } from '../ui/PressableControl';
import { usePlatformService } from '../ui/platformServices';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import {
  countryChoices,
  CROP_OPTIONS,
  ENVIRONMENT_OPTIONS,
  MAX_METHOD_OTHER,
  MAX_RESULT_COMMENT,
  METHOD_OPTIONS,
  OTHER_METHOD,
  pickList,
  regionsOf,
} from './composerForm';
import { MAX_RESULT_PHOTOS } from './growShowLimits';
import { memberServiceHost } from './memberServiceHost';
import type { GrowShowComposerState } from './useGrowShowComposer';

/**
 * Shown once a country is chosen for which regionsOf gives an empty list. With no country chosen,
 * neither this text nor the region picker appears.
 */
export const NO_REGIONS = 'No separate state or region is listed for this country.';

/** The "edit" phase: photos, the grow's conditions and the comment. */
export function GrowShowComposerEdit({ composer }: { composer: GrowShowComposerState }) {
  // A hook, so it has to run on every render at the top level; explain then uses the service when
  // the help icon is pressed.
  const alerts = usePlatformService('alerts');
  const { form, busy, chosen } = composer;
  // Counts the chosen photos as a whole, not the added or the saved ones alone. When the limit is
  // reached, both add buttons and the unticked saved photos are disabled. The introduction spells
  // out "three", so that sentence has to change along with MAX_RESULT_PHOTOS.
  const full = chosen.length >= MAX_RESULT_PHOTOS;
  // Looked up even while the country is still an empty string. The markup tests the country first,
  // so that lookup's result is not used until a country is chosen.
  const regions = regionsOf(form.country);
  // Builds the message on press, so the host is read at that moment. The second paragraph credits
  // the source of the region names and points to the data; the ODbL calls for such a notice, so
  // keep it when rewording the explanation. The help icon stays usable while the composer is busy,
  // since it changes nothing in the form.
  const explain = () =>
    alerts.show(
      'Why country and state?',
      'Different areas have different climates, which can affect growing results. This helps other growers understand and compare your result.\n\n' +
        `Region names: Countries States Cities Database, ODbL 1.0. Data and licence: ${memberServiceHost()}/data/grow-regions.json`,
    );
  // The argument of addPhoto picks the source: false for the camera, true for the photo library.
  // The free-text method field appears just while OTHER_METHOD is chosen, and its text lives in
  // form.methodOther, apart from the picked method. Preview needs three things at once: the
  // composer is not busy, at least one photo is chosen, and composer.complete is true. With two
  // photos but complete still false, the button stays disabled.
  return (
    <View style={styles.column}>
      <Text style={styles.body}>
        Add up to three result photos from your camera, photo library or saved grow progress.
      </Text>
      <View style={styles.row}>
        <Button
          text="Take a photo"
          onPress={() => composer.addPhoto(false)}
          disabled={busy || full}
          variant="secondary"
        />
        <Button
          text="Choose from photo library"
          onPress={() => composer.addPhoto(true)}
          disabled={busy || full}
          variant="secondary"
        />
      </View>
      <View style={styles.tiles}>
        {composer.added.map((photo, index) => (
          <View key={photo.id} style={styles.tile}>
            <LocalPicture
              source={photo.uri}
              style={styles.picture}
              accessibilityLabel={`Added result photo ${index + 1}`}
            />
            <PressableControl
              label={`Delete photo ${index + 1}`}
              onPress={() => composer.removeAttachment(photo.id)}
              disabled={busy}
              style={styles.delete}
            >
              <DeleteIcon />
            </PressableControl>
          </View>
        ))}
      </View>
      {composer.savedPhotos.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            Saved grow progress photos
          </Text>
          <View style={styles.tiles}>
            {composer.savedPhotos.map((photo, index) => {
              // Saved photos are ticked by id, so the selection does not depend on their position
              // in the list. The number in the label does: it is the index plus one.
              const checked = composer.selected.includes(photo.id);
              // A ticked photo stays enabled at the limit, otherwise nobody could untick it to
              // make room for another. With a limit of 3 and three chosen, a ticked tile gives
              // false || (false && true), so it is enabled; an unticked one gives false || (true
              // && true), so it is disabled. The picture carries no label of its own because the
              // checkbox around it already has one.
              return (
                <PressableControl
                  key={photo.id}
                  role="checkbox"
                  label={`Result photo ${index + 1}`}
                  state={{ checked, disabled: busy || (!checked && full) }}
                  onPress={() => composer.toggleSaved(photo.id)}
                  style={[styles.tile, checked && styles.checked]}
                >
                  <LocalPicture source={photo.uri} style={styles.picture} />
                  <Text style={styles.caption}>{checked ? 'Selected' : 'Select photo'}</Text>
                </PressableControl>
              );
            })}
          </View>
        </>
      ) : null}
      <Text style={styles.body}>{`${chosen.length} of ${MAX_RESULT_PHOTOS} selected`}</Text>
      <View style={styles.group}>
        <Text style={styles.heading} accessibilityRole="header">
          About this grow — applies to all photos
        </Text>
        <Text style={styles.label}>Veggie name</Text>
        <CategoryDropdown
          label="Veggie name"
          options={CROP_OPTIONS}
          value={form.crop}
          onChange={composer.chooseCrop}
          disabled={busy}
        />
        <Text style={styles.label}>Grow method</Text>
        <CategoryDropdown
          label="Grow method"
          options={METHOD_OPTIONS}
          value={form.method}
          onChange={composer.chooseMethod}
          disabled={busy}
        />
        {form.method === OTHER_METHOD ? (
          <TextInput
            value={form.methodOther}
            onChangeText={composer.setMethodOther}
            accessibilityLabel="Other grow method"
            placeholder="Describe your grow method"
            placeholderTextColor={t.colour.body}
            maxLength={MAX_METHOD_OTHER}
            editable={!busy}
            style={styles.input}
          />
        ) : null}
        <Text style={styles.label}>Environment</Text>
        <CategoryDropdown
          label="Environment"
          options={ENVIRONMENT_OPTIONS}
          value={form.environment}
          onChange={composer.chooseEnvironment}
          disabled={busy}
        />
        <View style={styles.row}>
          <Text style={styles.label}>Country / State</Text>
          <PressableControl label="Why we ask for country and state" onPress={explain} style={styles.help}>
            <Icon name="help-circle" size={20} color={t.colour.brand} />
          </PressableControl>
        </View>
        <CategoryDropdown
          label="Country"
          options={countryChoices(composer.countries)}
          value={form.country}
          onChange={composer.chooseCountry}
          disabled={busy}
        />
        {form.country === '' ? null : regions.length > 0 ? (
          <>
            <Text style={styles.label}>State / Region</Text>
            <CategoryDropdown
              label="State / Region"
              options={pickList(regions)}
              value={form.region}
              onChange={composer.chooseRegion}
              disabled={busy}
            />
          </>
        ) : (
          <Text style={styles.body}>{NO_REGIONS}</Text>
        )}
      </View>
      <TextInput
        value={composer.comment}
        onChangeText={composer.setComment}
        multiline
        accessibilityLabel="Optional comment"
        placeholder="Add a comment (optional)"
        placeholderTextColor={t.colour.body}
        maxLength={MAX_RESULT_COMMENT}
        editable={!busy}
        style={[styles.input, styles.comment]}
      />
      <Button
        text="Preview result"
        onPress={composer.preview}
        disabled={busy || chosen.length === 0 || !composer.complete}
      />
      <Button text="Cancel" onPress={composer.dismiss} disabled={busy} variant="quiet" />
    </View>
  );
}

/**
 * Exported because the dialog's other phases use column, body, heading, tiles and picture too; a
 * change to one of these shows there as well. A tile is 104 wide and its picture 96, which leaves
 * 8 for the padding, so t.space.xxs may be at most 4 before the picture no longer fits. The delete
 * and help controls measure 44 by 44 to give small icons a comfortable touch area. On Android,
 * textAlignVertical starts the multiline comment at the top instead of the middle.
 */
export const composerStyles = StyleSheet.create({
  column: { gap: t.space.sm },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.xs, alignItems: 'center' },
  body: { ...t.type.body, color: t.colour.body },
  heading: { ...t.type.card, color: t.colour.ink },
  label: { ...t.type.caption, color: t.colour.ink, fontWeight: '700' },
  caption: { ...t.type.caption, color: t.colour.body, textAlign: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.xs },
  tile: { width: 104, gap: t.space.xxs, borderRadius: t.radius.card, padding: t.space.xxs },
  checked: { backgroundColor: t.colour.leafSoft },
  picture: { width: 96, height: 96, borderRadius: 12 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  help: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  group: {
    gap: t.space.xs,
    borderWidth: 1,
    borderColor: t.colour.line,
    borderRadius: t.radius.card,
    padding: t.space.sm,
  },
  input: {
    borderWidth: 1,
    borderColor: t.colour.line,
    borderRadius: 12,
    padding: t.space.sm,
    color: t.colour.ink,
    backgroundColor: t.colour.surface,
  },
  comment: { minHeight: 88, textAlignVertical: 'top' },
});

/**
 * A short local name for the shared sheet. The component above may use it although it is declared
 * later, because its body first runs on render, after the module has loaded.
 */
const styles = composerStyles;
