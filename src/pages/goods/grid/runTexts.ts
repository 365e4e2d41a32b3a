import type { FixedTable } from '@/lang/fixedTexts'

/** The size run's own texts: whom it goes to, and what it says when counts had to be rounded. */
export interface RunTexts {
  /** The choice of the run going to every colour. */
  allColours: string
  /** Which colours the run goes to (the choice's name). */
  forColours: string
  /** Starts the notice of the sizes rounded up to whole packages; "S 2 → 10" items follow. */
  rounded: string
}

export const RUN_TEXTS: FixedTable<RunTexts> = {
  zh_CN: { allColours: '全部颜色', forColours: '配比用于', rounded: '已按整包向上取整：' },
  en_US: { allColours: 'All colours', forColours: 'Run for', rounded: 'Rounded up to whole packages:' },
  pl_PL: {
    allColours: 'Wszystkie kolory',
    forColours: 'Rozmiarówka dla',
    rounded: 'Zaokrąglono w górę do pełnych paczek:',
  },
  ru_RU: {
    allColours: 'Все цвета',
    forColours: 'Раскладка для',
    rounded: 'Округлено вверх до целых упаковок:',
  },
  cs_CZ: {
    allColours: 'Všechny barvy',
    forColours: 'Rozpis pro',
    rounded: 'Zaokrouhleno nahoru na celá balení:',
  },
  ro_RO: {
    allColours: 'Toate culorile',
    forColours: 'Grilă pentru',
    rounded: 'Rotunjit în sus la pachete întregi:',
  },
  es_ES: {
    allColours: 'Todos los colores',
    forColours: 'Curva para',
    rounded: 'Redondeado a paquetes completos:',
  },
  hu_HU: {
    allColours: 'Minden szín',
    forColours: 'Méretsor ehhez',
    rounded: 'Egész csomagokra felfelé kerekítve:',
  },
  vi_VI: { allColours: 'Tất cả màu', forColours: 'Tỷ lệ cho', rounded: 'Đã làm tròn lên theo gói nguyên:' },
}
