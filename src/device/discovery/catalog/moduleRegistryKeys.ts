// The module names each company's registry knows: every catalog entry's `name` is one of its company's keys.
// Keys starting with a lower-case letter name a class spelled with an upper-case first letter; the receiver
// keys name the shared receiver classes; the headset keys are the headset class names.
import { BUILD_COMPANY, MAKER_COMPANY } from './companyIds.js';

export const companyRegistryKeys: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>(
  [
    [
      MAKER_COMPANY,
      [
        // mice
        'MsOrrvik8K',
        'MsMagnetHall',
        'msOrrvikLite',
        'MsOrrvikAir',
        // receivers: CommonDg4821, then two CommonDgCh585 modules
        'Dg4821Orrvik',
        'Dg585Orrvik',
        'Dg585OrrvikScreen',
        // headsets
        'CommonAudioLanXun',
        'DudevaZeduzAdeVevU2',
        'CommonAudioKavo',
        // switch-aware magnetic keyboards
        'Ok33Pad',
        'Ok67Hall',
        'Ok81Hall',
        'Ok82Hall',
        'Ok83Mini',
        'Ok104Hall',
        // vqm270 magnetic keyboards
        'okV61',
        'okV61b',
        'okV68',
        'okV61Sw',
        'okV67',
        // tq7340 keyboards
        'tq68',
        'tq83Knob',
        'tq104Screen',
        'tq73Dual',
        'tq108',
        'tq108Iso',
        'tq68End',
        'tq68Home',
        // feature-list keyboards
        'Fl84',
        'Fl115Knob',
        'Fl110Screen',
        'Fl80',
        'Fl83Knob',
        'Fl88Knob',
        // Nordic keyboards
        'Pan67Screen',
        'Pan67',
        'Pan102',
        // power-save keyboards
        'Ps21Pad',
        'Ps111Screen',
      ],
    ],
    [
      BUILD_COMPANY,
      [
        // delayed-init magnetic keyboards
        'Rv81Hall',
        'Rv84Hall',
        // switch-aware magnetic keyboards
        'Rv68Hall',
        'Rv81Knob',
        'Rv83Hall',
        'Rv87Hall',
        // feature-list keyboards
        'rvFl81Led',
        'rvFl80Knob',
        // registered, named by no catalog entry: a tq7340 keyboard, a Yc3121 keyboard, a Nordic keyboard,
        // a boot-check keyboard and two mice
        'rvTq86Iso',
        'rvYc61',
        'rvPan68',
        'rvDu100',
        'MsMagnetHall',
        'rvMs8K',
      ],
    ],
    ['alvenko', ['tq87Alv', 'tq83Alv']],
    ['brenmar', ['tq87Bm', 'PresetSideLightKeyboard']],
    ['cadrix', ['tq83Cdx', 'fl87Cdx']],
    ['dorvane', ['tq84Dv', 'cafeReset82']],
    ['elkwood', ['tq81Ek', 'fl81Ek']],
    ['fyrnox', ['fn87Side', 'fn87Rgb', 'ps86Side']],
    ['galtero', ['fn82Dual', 'fn80']],
    ['启明', ['du98Screen']],
    ['istrel', ['vi85Knob']],
    ['javelle', ['vi89Iso']],
    ['korrin', ['KrV68']],
    ['星河', ['D81Side', 'D81Mac']],
    ['mervale', ['D81Mv', 'Sa81Mv', 'Sa81MvB']],
    ['norvell', ['Sa84Iso', 'Sa84IsoFr']],
    ['orlinde', ['Sa67Knob', 'Sa68Grave']],
    ['pellam', ['Sa80Iso', 'Sa80Side']],
    ['quenby', ['Sa81Knob', 'Sa82', 'MsCh585Pro']],
    ['varn88', ['MsCapPro', 'MsMagBtn']],
    ['selvin(k)', ['DudevaZeduzAdeVevU2']],
    ['ulmara', []],
    ['天穹', []],
  ],
);
