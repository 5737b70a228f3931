import { defineModel, t } from '@/core/mapper/mapper';

/** Thirty view counters of a number; the field iN travels under the JSON key "N". */
export class DayCount extends defineModel('DayCount', {
  fields: {
    i0: t.num().key('0').optional(),
    i1: t.num().key('1').optional(),
    i2: t.num().key('2').optional(),
    i3: t.num().key('3').optional(),
    i4: t.num().key('4').optional(),
    i5: t.num().key('5').optional(),
    i6: t.num().key('6').optional(),
    i7: t.num().key('7').optional(),
    i8: t.num().key('8').optional(),
    i9: t.num().key('9').optional(),
    i10: t.num().key('10').optional(),
    i11: t.num().key('11').optional(),
    i12: t.num().key('12').optional(),
    i13: t.num().key('13').optional(),
    i14: t.num().key('14').optional(),
    i15: t.num().key('15').optional(),
    i16: t.num().key('16').optional(),
    i17: t.num().key('17').optional(),
    i18: t.num().key('18').optional(),
    i19: t.num().key('19').optional(),
    i20: t.num().key('20').optional(),
    i21: t.num().key('21').optional(),
    i22: t.num().key('22').optional(),
    i23: t.num().key('23').optional(),
    i24: t.num().key('24').optional(),
    i25: t.num().key('25').optional(),
    i26: t.num().key('26').optional(),
    i27: t.num().key('27').optional(),
    i28: t.num().key('28').optional(),
    i29: t.num().key('29').optional(),
    /** Label of the number or person the counts belong to; set by the phone-view records page. */
    displayText: t.string().optional(),
  },
}) {}
