/*
 * Exercises the editor handler for a development's additional information without rendering
 * anything. A helper creates a handler on a real cubit and loads a record; the cases then call the
 * same change methods the inputs, menus and map pin would use. They compare up to four places that
 * have to agree: the field texts, the edited copy, the notifiers for pin and red labels, and the
 * save flag.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SchoolNetsDataTemplate } from '@/configs/data_templates/school_nets_data_template';
import { SubwayDataTemplate } from '@/configs/data_templates/subway_data_template';
import { DevelopmentAdditionalInformationDetailsCubit } from '@/cubit/development/development_additional_information_details_cubit';
import { Subway } from '@/models/qm_config/subway';
import { Development } from '@/models/qm_development/development';
import { SchoolNets } from '@/models/qm_location/school_nets';
import { DevelopmentAdditionalInformationDetailsHandler, primaryNetsOf } from './development_additional_information_details_handler';

/**
 * Net 89 has an empty "hk" text so that the filter for primary nets has something to drop.
 */
const nets = [
  SchoolNets.fromMap({ displayText: '沙田區', children: [{ displayText: '88', hk: '沙田 88 校網' }, { displayText: '89', hk: '' }, { displayText: '91', hk: '沙田 91 校網' }] }),
  SchoolNets.fromMap({ displayText: '觀塘區', children: [{ displayText: '46', hk: '觀塘 46 校網' }] }),
];
const lines = [Subway.fromMap({ key: '東鐵綫', values: [{ parameter: '沙田' }] })];
const defaultCentre = { latitude: 22.2953974, longitude: 114.1733859 };

/**
 * Null lists make the handler fall back to the built-in templates. The record's values are spread
 * last, so a case may replace even the id.
 */
function editor(values: Record<string, unknown>, mayUpdate = true): DevelopmentAdditionalInformationDetailsHandler {
  const handler = new DevelopmentAdditionalInformationDetailsHandler(new DevelopmentAdditionalInformationDetailsCubit('102'));
  handler.initData(Development.fromMap({ developmentId: 102, ...values }), mayUpdate, null, null);
  return handler;
}

// The templates are shared between tests and one case overwrites the built-in lines, so both are
// reset to keep the cases independent of their order.
afterEach(() => {
  SubwayDataTemplate.resetForTests();
  SchoolNetsDataTemplate.resetForTests();
});

describe('DevelopmentAdditionalInformationDetailsHandler', () => {
  it('fills the fields from the record: dates in Hong Kong time, numbers as plain texts', () => {
    // 16:05 UTC on 1 March is 00:05 on 2 March in Hong Kong, so the case covers the change of day
    // too.
    const handler = editor({ mtr: '沙田', propId: 7781, createDate: '2026-03-01T16:05:00+00:00', latitude: 22.3823, longitude: 114.1887 });
    expect(['mtr', 'propId', 'developmentId', 'createDate', 'updateDate', 'remark'].map((key) => handler.getController(key).text)).toEqual(['沙田', '7781', '102', '2026-03-02 00:05', '', '']);
    expect(handler.pinVN.value).toEqual({ latitude: 22.3823, longitude: 114.1887 });
    // Filling the fields from a record must not count as an edit.
    expect([handler.missingVN('latitude').value, handler.saveDataVN.value]).toEqual([false, false]);
  });

  it.each([
    ['an editor', true, true],
    ['a reader', false, false],
  ])('a record without coordinates opens with the pin at the default centre; for %s the labels are red: %s', (_case, mayUpdate, red) => {
    // A label turns red only if the field is empty and the user may edit, so a reader sees the
    // same default pin without a warning.
    const handler = editor({}, mayUpdate);
    expect(handler.pinVN.value).toEqual(defaultCentre);
    expect([handler.missingVN('latitude').value, handler.missingVN('longitude').value]).toEqual([red, red]);
  });

  it('a pin drag writes both fields in six decimals and the copy the numbers they show', () => {
    const handler = editor({});
    // Six decimals round 22.12345678 to 22.123457 and 114.1000004 to 114.100000, shown as 114.1.
    // The copy is parsed from those texts, not from the raw arguments, so what is stored equals
    // what is displayed.
    handler.applyCoordinatesFromMap(22.12345678, 114.1000004);
    expect([handler.latitudeController.text, handler.longitudeController.text]).toEqual(['22.123457', '114.1']);
    expect([handler.changeMap?.latitude, handler.changeMap?.longitude]).toEqual([22.123457, 114.1]);
    expect([handler.missingVN('latitude').value, handler.missingVN('longitude').value, handler.saveDataVN.value, handler.isMapWriting]).toEqual([false, false, true, false]);
  });

  it('ignores the field events the pin causes while it writes', () => {
    const handler = editor({ latitude: 22.38, longitude: 114.18 });
    // Setting the flag by hand imitates a field event that arrives in the middle of a pin write.
    // The handler returns before touching text or copy.
    handler.isMapWriting = true;
    handler.pageTextFieldChange('latitude', '1', true);
    expect([handler.latitudeController.text, handler.changeMap?.latitude]).toEqual(['22.38', 22.38]);
  });

  // The copy keeps what was typed even when the pin cannot follow: 91 is stored as 91 while the
  // whole pin, longitude included, goes to the default centre. An emptied field stores null, not
  // 0.
  it.each([
    ['a latitude in range moves the pin', '22.5', 22.5, { latitude: 22.5, longitude: 114.1887 }, false],
    ['above 90 the pin falls back to the default centre', '91', 91, defaultCentre, false],
    ['a leading point reads as a number', '.5', 0.5, { latitude: 0.5, longitude: 114.1887 }, false],
    ['an emptied field stores none and turns the label red', '', null, defaultCentre, true],
  ])('typing: %s', (_case, text, stored, pin, missing) => {
    const handler = editor({ latitude: 22.3823, longitude: 114.1887 });
    handler.pageTextFieldChange('latitude', text, true);
    expect([handler.changeMap?.latitude, handler.pinVN.value, handler.missingVN('latitude').value]).toEqual([stored, pin, missing]);
  });

  it('takes the lists of a second success state while edits are in progress, and keeps the edits', () => {
    // Has to be set before the handler is created, because the built-in list is read during
    // initData.
    SubwayDataTemplate.attachmentTypeTags.subways = [Subway.fromMap({ key: '內置綫' })];
    const handler = editor({ remark: '舊' });
    expect(handler.subwaysVN.value.map((line) => line.key)).toEqual(['內置綫']);
    handler.pageTextFieldChange('remark', '新');
    // The lists are assigned before the handler decides whether to take the record again. That
    // order lets new lists arrive while the unsaved remark survives.
    handler.initData(handler.development, true, lines, nets);
    expect(handler.subwaysVN.value).toBe(lines);
    expect(handler.schoolNetsVN.value).toBe(nets);
    expect([handler.getController('remark').text, handler.changeMap?.remark, handler.saveDataVN.value]).toEqual(['新', '新', true]);
  });

  it('another secondary net clears the primary one in the field and the copy', () => {
    const handler = editor({ schoolSecondary: '沙田區', schoolPrimary: '沙田 91 校網' });
    // The old primary net belongs to 沙田區 and would not be among the choices of 觀塘區. Both the
    // notifier and the copy get an empty text, so the saved record cannot keep the old pair.
    handler.schoolSecondaryChange('觀塘區');
    expect([handler.schoolSecondaryVN.value, handler.schoolPrimaryVN.value, handler.changeMap?.schoolSecondary, handler.changeMap?.schoolPrimary]).toEqual(['觀塘區', '', '觀塘區', '']);
  });

  it.each([
    ['沙田區', ['沙田 88 校網', '沙田 91 校網']],
    ['九龍城區', []],
    [null, []],
  ])('the primary nets inside %s', (secondary, primaries) => {
    // An unknown name finds no parent and yields an empty list. Null does too, since a net without
    // a name is compared as an empty text, never as null.
    expect(primaryNetsOf(nets, secondary)).toEqual(primaries);
  });

  it('writes a chosen station, and a menu closed without one changes nothing', () => {
    const handler = editor({ mtr: '觀塘' });
    // Null returns before anything is written, so the old station stays and the save flag remains
    // false.
    handler.mtrChange(null);
    expect([handler.mtrController.text, handler.saveDataVN.value]).toEqual(['觀塘', false]);
    handler.mtrChange('沙田');
    expect([handler.mtrController.text, handler.changeMap?.mtr, handler.saveDataVN.value]).toEqual(['沙田', '沙田', true]);
  });
});
