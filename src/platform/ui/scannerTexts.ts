/**
 * Holds the scanner's wording in nine languages and picks one complete set for a language tag. No
 * field of the interface is optional, so a new text has to be written for all the rows before the
 * code compiles. The rows are keyed by locale codes with an underscore, while the lookup compares
 * the first two letters alone and so ignores the region. The record accepts any string as a key,
 * so the compiler would not notice if the en_US row, which the lookup falls back on, were removed.
 */
export interface ScannerTexts {
  title: string
  hint: string
  /**
   * Asks for a link to be pasted, where noCameraCodes asks for codes one at a time, so the two
   * sentences cannot stand in for each other.
   */
  noCamera: string
  paste: string
  confirm: string
  cancel: string
  /** Closes the scanner in continuous mode. */
  done: string
  /** Continuous mode without a camera: codes are typed one by one. */
  noCameraCodes: string
  typeCode: string
}

/** The scanner belongs to the platform layer, so it carries its own few texts, by locale code. */
export const SCANNER_TEXTS: Readonly<Record<string, ScannerTexts>> = {
  zh_CN: {
    title: '扫一扫',
    hint: '将二维码放入框内',
    noCamera: '无法使用相机，请粘贴链接',
    paste: '粘贴链接',
    confirm: '确定',
    cancel: '取消',
    done: '完成',
    noCameraCodes: '无法使用相机，请逐个输入编码',
    typeCode: '输入或粘贴编码',
  },
  en_US: {
    title: 'Scan',
    hint: 'Fit the QR code into the frame',
    noCamera: 'The camera is not available: paste the link instead',
    paste: 'Paste the link',
    confirm: 'OK',
    cancel: 'Cancel',
    done: 'Done',
    noCameraCodes: 'The camera is not available: type the codes one by one',
    typeCode: 'Type or paste a code',
  },
  pl_PL: {
    title: 'Skanuj',
    hint: 'Umieść kod QR w ramce',
    noCamera: 'Aparat jest niedostępny: wklej link',
    paste: 'Wklej link',
    confirm: 'OK',
    cancel: 'Anuluj',
    done: 'Gotowe',
    noCameraCodes: 'Aparat jest niedostępny: wpisuj kody po kolei',
    typeCode: 'Wpisz lub wklej kod',
  },
  ru_RU: {
    title: 'Сканировать',
    hint: 'Поместите QR-код в рамку',
    noCamera: 'Камера недоступна: вставьте ссылку',
    paste: 'Вставить ссылку',
    confirm: 'ОК',
    cancel: 'Отмена',
    done: 'Готово',
    noCameraCodes: 'Камера недоступна: вводите коды по одному',
    typeCode: 'Введите или вставьте код',
  },
  cs_CZ: {
    title: 'Skenovat',
    hint: 'Umístěte QR kód do rámečku',
    noCamera: 'Fotoaparát není k dispozici: vložte odkaz',
    paste: 'Vložit odkaz',
    confirm: 'OK',
    cancel: 'Zrušit',
    done: 'Hotovo',
    noCameraCodes: 'Fotoaparát není k dispozici: zadávejte kódy jeden po druhém',
    typeCode: 'Zadejte nebo vložte kód',
  },
  ro_RO: {
    title: 'Scanează',
    hint: 'Încadrați codul QR în chenar',
    noCamera: 'Camera nu este disponibilă: lipiți linkul',
    paste: 'Lipiți linkul',
    confirm: 'OK',
    cancel: 'Anulează',
    done: 'Gata',
    noCameraCodes: 'Camera nu este disponibilă: introduceți codurile pe rând',
    typeCode: 'Introduceți sau lipiți un cod',
  },
  es_ES: {
    title: 'Escanear',
    hint: 'Encuadre el código QR',
    noCamera: 'La cámara no está disponible: pegue el enlace',
    paste: 'Pegar el enlace',
    confirm: 'Aceptar',
    cancel: 'Cancelar',
    done: 'Listo',
    noCameraCodes: 'La cámara no está disponible: escriba los códigos uno a uno',
    typeCode: 'Escriba o pegue un código',
  },
  hu_HU: {
    title: 'Beolvasás',
    hint: 'Helyezze a QR-kódot a keretbe',
    noCamera: 'A kamera nem érhető el: illessze be a linket',
    paste: 'Link beillesztése',
    confirm: 'OK',
    cancel: 'Mégse',
    done: 'Kész',
    noCameraCodes: 'A kamera nem érhető el: írja be a kódokat egyenként',
    typeCode: 'Írja be vagy illessze be a kódot',
  },
  vi_VI: {
    title: 'Quét mã',
    hint: 'Đưa mã QR vào khung',
    noCamera: 'Không dùng được camera: hãy dán liên kết',
    paste: 'Dán liên kết',
    confirm: 'Đồng ý',
    cancel: 'Hủy',
    done: 'Xong',
    noCameraCodes: 'Không dùng được camera: hãy nhập từng mã',
    typeCode: 'Nhập hoặc dán mã',
  },
}

/** The texts for the document's language tag ("pl-PL"); English for a language without a row. */
export function scannerTexts(tag: string | undefined): ScannerTexts {
  // Only the language part counts: "pl-PL", "pl" and "PL" all become "pl". A missing tag becomes
  // an empty text, which equals no two-letter prefix and so ends in the fallback.
  const language = (tag ?? '').slice(0, 2).toLowerCase()
  // The first row with the same two letters wins, so "zh-TW" gets the zh_CN texts. A second row
  // for a language already present, say another "es", would never be reached without a change
  // here.
  const code = Object.keys(SCANNER_TEXTS).find((key) => key.slice(0, 2) === language)
  return SCANNER_TEXTS[code ?? 'en_US']
}
