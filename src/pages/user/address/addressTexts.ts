// Fixed texts of the address book and its editor, by locale code.

export interface AddressTexts {
  /** The book has no address yet. */
  empty: string
  /** The region row's hint while no region is picked. */
  noRegion: string
  /** The button that takes the picked region away again. */
  clearRegion: string
  /**
   * The picker has its own wording rather than sharing that of the account dialogs: Russian has
   * 'Готово' here and 'Подтвердить' there, Hungarian 'Rendben' and 'Megerősítés'. Changing one
   * table does not change the other.
   */
  pickerConfirm: string
  /**
   * Kept apart from `clearRegion` because dismissing the picker and removing a region already
   * picked are different acts.
   */
  pickerCancel: string
}

/**
 * Both the address book and its editor look up their row with fixedText() and mark the result as
 * present with `!`, so neither handles a missing row itself. The key type is any string, which
 * means the compiler does not report a language left out. A new language needs a row here and one
 * in DELETE_DIALOG, which has the same nine codes. Within a row, a missing field is a compile
 * error, since none is optional.
 */
export const ADDRESS_TEXTS: Readonly<Record<string, AddressTexts>> = {
  zh_CN: {
    empty: '还没有收货地址',
    noRegion: '选择省 / 市 / 区（可不填）',
    clearRegion: '清除地区',
    pickerConfirm: '确认',
    pickerCancel: '取消',
  },
  en_US: {
    empty: 'No delivery address yet',
    noRegion: 'Province / city / district (optional)',
    clearRegion: 'Clear the region',
    pickerConfirm: 'Confirm',
    pickerCancel: 'Cancel',
  },
  pl_PL: {
    empty: 'Brak adresów dostawy',
    noRegion: 'Prowincja / miasto / dzielnica (opcjonalnie)',
    clearRegion: 'Wyczyść region',
    pickerConfirm: 'Potwierdź',
    pickerCancel: 'Anuluj',
  },
  ru_RU: {
    empty: 'Адресов доставки пока нет',
    noRegion: 'Провинция / город / район (необязательно)',
    clearRegion: 'Очистить регион',
    pickerConfirm: 'Готово',
    pickerCancel: 'Отмена',
  },
  cs_CZ: {
    empty: 'Zatím žádná doručovací adresa',
    noRegion: 'Provincie / město / okres (nepovinné)',
    clearRegion: 'Vymazat region',
    pickerConfirm: 'Potvrdit',
    pickerCancel: 'Zrušit',
  },
  ro_RO: {
    empty: 'Nicio adresă de livrare încă',
    noRegion: 'Provincie / oraș / district (opțional)',
    clearRegion: 'Ștergeți regiunea',
    pickerConfirm: 'Confirmați',
    pickerCancel: 'Anulați',
  },
  es_ES: {
    empty: 'Aún no hay direcciones de entrega',
    noRegion: 'Provincia / ciudad / distrito (opcional)',
    clearRegion: 'Borrar la región',
    pickerConfirm: 'Confirmar',
    pickerCancel: 'Cancelar',
  },
  hu_HU: {
    empty: 'Még nincs szállítási cím',
    noRegion: 'Tartomány / város / kerület (nem kötelező)',
    clearRegion: 'Régió törlése',
    pickerConfirm: 'Rendben',
    pickerCancel: 'Mégse',
  },
  vi_VI: {
    empty: 'Chưa có địa chỉ giao hàng',
    noRegion: 'Tỉnh / thành phố / quận (không bắt buộc)',
    clearRegion: 'Xóa khu vực',
    pickerConfirm: 'Xác nhận',
    pickerCancel: 'Hủy',
  },
}

/** The deletion dialog. */
export const DELETE_DIALOG: Readonly<Record<string, { title: string; content: string }>> = {
  zh_CN: { title: '删除提示', content: '你将删除这个收货地址' },
  en_US: { title: 'Delete address', content: 'You are about to delete this delivery address' },
  pl_PL: { title: 'Usuń adres', content: 'Ten adres dostawy zostanie usunięty' },
  ru_RU: { title: 'Удаление адреса', content: 'Этот адрес доставки будет удалён' },
  cs_CZ: { title: 'Smazání adresy', content: 'Tato doručovací adresa bude smazána' },
  ro_RO: { title: 'Ștergere adresă', content: 'Această adresă de livrare va fi ștearsă' },
  es_ES: { title: 'Eliminar dirección', content: 'Se eliminará esta dirección de entrega' },
  hu_HU: { title: 'Cím törlése', content: 'Ez a szállítási cím törlődik' },
  vi_VI: { title: 'Xóa địa chỉ', content: 'Địa chỉ giao hàng này sẽ bị xóa' },
}
