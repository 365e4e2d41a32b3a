// Fixed texts of the account screens, by locale code. A language without a row reads the English texts.
import type { FixedTable } from '@/lang/fixedTexts'
import type { CountdownTexts } from './countdown'

/**
 * Shared by the sign-in, registration and reset tables, so an edit here changes all three buttons.
 * With 59 seconds left it gives 重新获取(59).
 */
const zhCountdown: CountdownTexts = { counting: (n) => `重新获取(${n})`, done: '获取验证码' }

/**
 * One language's texts for the sign-in screen. The table below holds them as Partial, so the
 * compiler accepts a row that lacks some of these and a reader has to cope with undefined.
 */
export interface LoginTexts {
  /**
   * Label of the send-code button at rest. In each row it equals countdown.done, so the button
   * returns to the words it began with; change the two together.
   */
  getCodeText: string
  /**
   * Asks for the agreement box to be ticked first.
   */
  mustAgree: string
  /**
   * Asks for a verification code to be entered; it is separate from fillAllFields, which speaks of
   * the input in general.
   */
  enterCode: string
  /**
   * The zh_CN and en_US wordings differ slightly from those under the same key in REGISTER_TEXTS,
   * so the two tables are not interchangeable.
   */
  fillAllFields: string
  /**
   * Says that the quick sign-in failed, as distinct from the form's own messages.
   */
  quickSignInFailed: string
  /**
   * Worded the same in the registration and reset tables; a correction belongs in all three.
   */
  badPhoneNumber: string
  /**
   * Of the three account screens' tables only this one has a text for a malformed e-mail address.
   */
  badEmail: string
  /**
   * Button label for the time between the tap and the reply.
   */
  sending: string
  /**
   * Button label that offers another try at sending a code.
   */
  resend: string
  /**
   * Holds a function beside a plain string: counting(n) builds the label for n seconds left, such
   * as "Resend (59 s)", and done is the label once the count is over.
   */
  countdown: CountdownTexts
}

/**
 * Each row is keyed by the full locale code, such as pl_PL, and the nine codes here are the same
 * in every table below. A new language therefore needs a row in each of them, or parts of the
 * screens will show another language. The en_US row has to stay, because LOGIN_OTHER is taken from
 * it with a non-null assertion.
 */
export const LOGIN_TEXTS: FixedTable<Partial<LoginTexts>> = {
  zh_CN: {
    getCodeText: '获取验证码',
    mustAgree: '请先勾选协议',
    enterCode: '请输入验证码',
    fillAllFields: '请您输入内容',
    quickSignInFailed: '快捷登录失败',
    badPhoneNumber: '请填写正确手机号码',
    badEmail: '邮箱格式不正确',
    sending: '发送中...',
    resend: '重新发送',
    countdown: zhCountdown,
  },
  en_US: {
    getCodeText: 'Get code',
    mustAgree: 'Please check the agreement first',
    enterCode: 'Please enter the verification code',
    fillAllFields: 'Please Enter The Content',
    quickSignInFailed: 'Quick Login Failed',
    badPhoneNumber: 'Please Fill In The Correct Phone Number',
    badEmail: 'Incorrect Email Format',
    sending: 'Sending...',
    resend: 'Resend',
    countdown: { counting: (n) => `Resend (${n} s)`, done: 'Get code' },
  },
  pl_PL: {
    getCodeText: 'Pobierz kod',
    mustAgree: 'Najpierw zaakceptuj regulamin',
    enterCode: 'Wpisz kod weryfikacyjny',
    fillAllFields: 'Uzupełnij pola',
    quickSignInFailed: 'Szybkie logowanie nie powiodło się',
    badPhoneNumber: 'Wpisz poprawny numer telefonu',
    badEmail: 'Nieprawidłowy adres e-mail',
    sending: 'Wysyłanie...',
    resend: 'Wyślij ponownie',
    countdown: { counting: (n) => `Ponownie (${n} s)`, done: 'Pobierz kod' },
  },
  ru_RU: {
    getCodeText: 'Получить код',
    mustAgree: 'Сначала примите соглашение',
    enterCode: 'Введите код подтверждения',
    fillAllFields: 'Заполните поля',
    quickSignInFailed: 'Не удалось выполнить быстрый вход',
    badPhoneNumber: 'Введите правильный номер телефона',
    badEmail: 'Неверный формат e-mail',
    sending: 'Отправка...',
    resend: 'Отправить снова',
    countdown: { counting: (n) => `Повторно (${n} s)`, done: 'Получить код' },
  },
  cs_CZ: {
    getCodeText: 'Získat kód',
    mustAgree: 'Nejprve zaškrtněte souhlas',
    enterCode: 'Zadejte ověřovací kód',
    fillAllFields: 'Vyplňte údaje',
    quickSignInFailed: 'Rychlé přihlášení se nezdařilo',
    badPhoneNumber: 'Zadejte správné telefonní číslo',
    badEmail: 'Neplatný formát e-mailu',
    sending: 'Odesílání...',
    resend: 'Poslat znovu',
    countdown: { counting: (n) => `Znovu (${n} s)`, done: 'Získat kód' },
  },
  ro_RO: {
    getCodeText: 'Obține codul',
    mustAgree: 'Bifați mai întâi acordul',
    enterCode: 'Introduceți codul de verificare',
    fillAllFields: 'Completați câmpurile',
    quickSignInFailed: 'Autentificarea rapidă a eșuat',
    badPhoneNumber: 'Introduceți un număr de telefon corect',
    badEmail: 'Format de e-mail incorect',
    sending: 'Se trimite...',
    resend: 'Retrimite',
    countdown: { counting: (n) => `Din nou (${n} s)`, done: 'Obține codul' },
  },
  es_ES: {
    getCodeText: 'Obtener código',
    mustAgree: 'Acepte primero las condiciones',
    enterCode: 'Introduzca el código de verificación',
    fillAllFields: 'Rellene los campos',
    quickSignInFailed: 'Error en el acceso rápido',
    badPhoneNumber: 'Introduzca un número de teléfono correcto',
    badEmail: 'Formato de correo incorrecto',
    sending: 'Enviando...',
    resend: 'Reenviar',
    countdown: { counting: (n) => `Reenviar (${n} s)`, done: 'Obtener código' },
  },
  hu_HU: {
    getCodeText: 'Kód kérése',
    mustAgree: 'Előbb fogadja el a feltételeket',
    enterCode: 'Adja meg az ellenőrző kódot',
    fillAllFields: 'Töltse ki a mezőket',
    quickSignInFailed: 'A gyors belépés nem sikerült',
    badPhoneNumber: 'Adjon meg helyes telefonszámot',
    badEmail: 'Hibás e-mail-formátum',
    sending: 'Küldés...',
    resend: 'Újraküldés',
    countdown: { counting: (n) => `Újra (${n} s)`, done: 'Kód kérése' },
  },
  vi_VI: {
    getCodeText: 'Lấy mã',
    mustAgree: 'Vui lòng đồng ý điều khoản trước',
    enterCode: 'Vui lòng nhập mã xác minh',
    fillAllFields: 'Vui lòng nhập nội dung',
    quickSignInFailed: 'Đăng nhập nhanh thất bại',
    badPhoneNumber: 'Vui lòng nhập đúng số điện thoại',
    badEmail: 'Email không đúng định dạng',
    sending: 'Đang gửi...',
    resend: 'Gửi lại',
    countdown: { counting: (n) => `Gửi lại (${n} s)`, done: 'Lấy mã' },
  },
}

/** The sign-in screen's row for a language the table does not name: English. */
export const LOGIN_OTHER: Partial<LoginTexts> = LOGIN_TEXTS.en_US!

/**
 * One language's texts for the registration screen. It has no sending or resend label, unlike the
 * other two screens' types: this button does not block, and it keeps its label when sending is
 * refused.
 */
export interface RegisterTexts {
  /**
   * Also read once while the state is created, before the language is settled, so the button is
   * not blank at first.
   */
  getCodeText: string
  /**
   * Copied into the state under this same name, where the code sender picks it up for a malformed
   * number.
   */
  badPhoneNumber: string
  /**
   * Toast after a code went out. The reset screen keeps the same wording under the key sent.
   */
  codeSent: string
  /**
   * Success toast of the mobile form only; the e-mail form shows the message that came with the
   * reply.
   */
  signedUp: string
  /**
   * Answers an empty required field on either form, without naming the field.
   */
  fillAllFields: string
  /**
   * Shown only once both passwords are filled in, because the check for empty fields runs first.
   */
  passwordsDiffer: string
  /**
   * Not copied into the state with the other texts; the code sender gets it from the row itself.
   */
  countdown: CountdownTexts
}

/**
 * The screen copies six of the seven texts of a row into its state by name, so renaming a key here
 * means renaming it in the state and in SCREEN_TEXTS too. The tests compare several zh_CN and
 * en_US texts letter by letter, so rewording those breaks them.
 */
export const REGISTER_TEXTS: FixedTable<Partial<RegisterTexts>> = {
  zh_CN: {
    getCodeText: '获取验证码',
    badPhoneNumber: '请填写正确手机号码',
    codeSent: '验证码已发送',
    signedUp: '注册成功',
    fillAllFields: '请输入内容',
    passwordsDiffer: '俩次密码不一致',
    countdown: zhCountdown,
  },
  en_US: {
    getCodeText: 'Get code',
    badPhoneNumber: 'Please Fill In The Correct Phone Number',
    codeSent: 'Verification code has been sent',
    signedUp: 'Registration successful',
    fillAllFields: 'Please enter the content',
    passwordsDiffer: 'The two passwords do not match',
    countdown: { counting: (n) => `Resend (${n} s)`, done: 'Get code' },
  },
  pl_PL: {
    getCodeText: 'Pobierz kod',
    badPhoneNumber: 'Wpisz poprawny numer telefonu',
    codeSent: 'Kod weryfikacyjny został wysłany',
    signedUp: 'Rejestracja zakończona',
    fillAllFields: 'Uzupełnij pola',
    passwordsDiffer: 'Hasła nie są zgodne',
    countdown: { counting: (n) => `Ponownie (${n} s)`, done: 'Pobierz kod' },
  },
  ru_RU: {
    getCodeText: 'Получить код',
    badPhoneNumber: 'Введите правильный номер телефона',
    codeSent: 'Код подтверждения отправлен',
    signedUp: 'Регистрация завершена',
    fillAllFields: 'Заполните поля',
    passwordsDiffer: 'Пароли не совпадают',
    countdown: { counting: (n) => `Повторно (${n} s)`, done: 'Получить код' },
  },
  cs_CZ: {
    getCodeText: 'Získat kód',
    badPhoneNumber: 'Zadejte správné telefonní číslo',
    codeSent: 'Ověřovací kód byl odeslán',
    signedUp: 'Registrace proběhla úspěšně',
    fillAllFields: 'Vyplňte údaje',
    passwordsDiffer: 'Hesla se neshodují',
    countdown: { counting: (n) => `Znovu (${n} s)`, done: 'Získat kód' },
  },
  ro_RO: {
    getCodeText: 'Obține codul',
    badPhoneNumber: 'Introduceți un număr de telefon corect',
    codeSent: 'Codul de verificare a fost trimis',
    signedUp: 'Înregistrare reușită',
    fillAllFields: 'Completați câmpurile',
    passwordsDiffer: 'Parolele nu coincid',
    countdown: { counting: (n) => `Din nou (${n} s)`, done: 'Obține codul' },
  },
  es_ES: {
    getCodeText: 'Obtener código',
    badPhoneNumber: 'Introduzca un número de teléfono correcto',
    codeSent: 'Se ha enviado el código de verificación',
    signedUp: 'Registro completado',
    fillAllFields: 'Rellene los campos',
    passwordsDiffer: 'Las contraseñas no coinciden',
    countdown: { counting: (n) => `Reenviar (${n} s)`, done: 'Obtener código' },
  },
  hu_HU: {
    getCodeText: 'Kód kérése',
    badPhoneNumber: 'Adjon meg helyes telefonszámot',
    codeSent: 'Az ellenőrző kódot elküldtük',
    signedUp: 'Sikeres regisztráció',
    fillAllFields: 'Töltse ki a mezőket',
    passwordsDiffer: 'A két jelszó nem egyezik',
    countdown: { counting: (n) => `Újra (${n} s)`, done: 'Kód kérése' },
  },
  vi_VI: {
    getCodeText: 'Lấy mã',
    badPhoneNumber: 'Vui lòng nhập đúng số điện thoại',
    codeSent: 'Đã gửi mã xác minh',
    signedUp: 'Đăng ký thành công',
    fillAllFields: 'Vui lòng nhập nội dung',
    passwordsDiffer: 'Hai mật khẩu không khớp',
    countdown: { counting: (n) => `Gửi lại (${n} s)`, done: 'Lấy mã' },
  },
}

/**
 * One language's texts for the reset screen. Four of them are copied into the state when the
 * language is set; sent, sending, resend and countdown are read from the row when they are needed.
 * The success toast is kept apart, in RESET_DONE.
 */
export interface ResetTexts {
  /**
   * Shown at rest, after the countdown and again when a request for a code gets no reply.
   */
  getCodeText: string
  /**
   * Serves two places: doReset() and the code sender both show it for a malformed number.
   */
  badPhoneNumber: string
  /**
   * Shown when the code is not six characters long, before anything is sent. A code the server
   * rejects brings the server's own message.
   */
  wrongCode: string
  /**
   * Reached only after the number and the code have passed their checks.
   */
  passwordsDiffer: string
  /**
   * Toast once the code is on its way; the screen falls back to an empty title if a row lacks it.
   */
  sent: string
  /**
   * Shown from the tap until the reply, while the button is blocked.
   */
  sending: string
  /**
   * Left on the button after a refusal, when it is free to be tapped again.
   */
  resend: string
  /**
   * Runs for 61 seconds in all, and the button stays blocked until done appears.
   */
  countdown: CountdownTexts
}

/**
 * Rows repeat the wording of REGISTER_TEXTS for the number, the passwords and the sent code, but
 * as separate strings. Only the zh_CN countdown is really shared, so other corrections must be
 * made in both tables.
 */
export const RESET_TEXTS: FixedTable<Partial<ResetTexts>> = {
  zh_CN: {
    getCodeText: '获取验证码',
    badPhoneNumber: '请填写正确手机号码',
    wrongCode: '验证码错误',
    passwordsDiffer: '俩次密码不一致',
    sent: '验证码已发送',
    sending: '发送中...',
    resend: '重新发送',
    countdown: zhCountdown,
  },
  en_US: {
    getCodeText: 'Get code',
    badPhoneNumber: 'Please Fill In The Correct Phone Number',
    wrongCode: 'Verification code error',
    passwordsDiffer: 'The two passwords do not match',
    sent: 'Verification code has been sent',
    sending: 'Sending...',
    resend: 'Resend',
    countdown: { counting: (n) => `Resend (${n} s)`, done: 'Get code' },
  },
  pl_PL: {
    getCodeText: 'Pobierz kod',
    badPhoneNumber: 'Wpisz poprawny numer telefonu',
    wrongCode: 'Nieprawidłowy kod weryfikacyjny',
    passwordsDiffer: 'Hasła nie są zgodne',
    sent: 'Kod weryfikacyjny został wysłany',
    sending: 'Wysyłanie...',
    resend: 'Wyślij ponownie',
    countdown: { counting: (n) => `Ponownie (${n} s)`, done: 'Pobierz kod' },
  },
  ru_RU: {
    getCodeText: 'Получить код',
    badPhoneNumber: 'Введите правильный номер телефона',
    wrongCode: 'Неверный код подтверждения',
    passwordsDiffer: 'Пароли не совпадают',
    sent: 'Код подтверждения отправлен',
    sending: 'Отправка...',
    resend: 'Отправить снова',
    countdown: { counting: (n) => `Повторно (${n} s)`, done: 'Получить код' },
  },
  cs_CZ: {
    getCodeText: 'Získat kód',
    badPhoneNumber: 'Zadejte správné telefonní číslo',
    wrongCode: 'Nesprávný ověřovací kód',
    passwordsDiffer: 'Hesla se neshodují',
    sent: 'Ověřovací kód byl odeslán',
    sending: 'Odesílání...',
    resend: 'Poslat znovu',
    countdown: { counting: (n) => `Znovu (${n} s)`, done: 'Získat kód' },
  },
  ro_RO: {
    getCodeText: 'Obține codul',
    badPhoneNumber: 'Introduceți un număr de telefon corect',
    wrongCode: 'Cod de verificare greșit',
    passwordsDiffer: 'Parolele nu coincid',
    sent: 'Codul de verificare a fost trimis',
    sending: 'Se trimite...',
    resend: 'Retrimite',
    countdown: { counting: (n) => `Din nou (${n} s)`, done: 'Obține codul' },
  },
  es_ES: {
    getCodeText: 'Obtener código',
    badPhoneNumber: 'Introduzca un número de teléfono correcto',
    wrongCode: 'Código de verificación incorrecto',
    passwordsDiffer: 'Las contraseñas no coinciden',
    sent: 'Se ha enviado el código de verificación',
    sending: 'Enviando...',
    resend: 'Reenviar',
    countdown: { counting: (n) => `Reenviar (${n} s)`, done: 'Obtener código' },
  },
  hu_HU: {
    getCodeText: 'Kód kérése',
    badPhoneNumber: 'Adjon meg helyes telefonszámot',
    wrongCode: 'Hibás ellenőrző kód',
    passwordsDiffer: 'A két jelszó nem egyezik',
    sent: 'Az ellenőrző kódot elküldtük',
    sending: 'Küldés...',
    resend: 'Újraküldés',
    countdown: { counting: (n) => `Újra (${n} s)`, done: 'Kód kérése' },
  },
  vi_VI: {
    getCodeText: 'Lấy mã',
    badPhoneNumber: 'Vui lòng nhập đúng số điện thoại',
    wrongCode: 'Mã xác minh không đúng',
    passwordsDiffer: 'Hai mật khẩu không khớp',
    sent: 'Đã gửi mã xác minh',
    sending: 'Đang gửi...',
    resend: 'Gửi lại',
    countdown: { counting: (n) => `Gửi lại (${n} s)`, done: 'Lấy mã' },
  },
}

/** The divider over the quick sign-in button. */
export const QUICK_SIGN_IN: FixedTable<string> = {
  zh_CN: '— 快速登录 —',
  en_US: '— Quick sign-in —',
  pl_PL: '— Szybkie logowanie —',
  ru_RU: '— Быстрый вход —',
  cs_CZ: '— Rychlé přihlášení —',
  ro_RO: '— Autentificare rapidă —',
  es_ES: '— Acceso rápido —',
  hu_HU: '— Gyors belépés —',
  vi_VI: '— Đăng nhập nhanh —',
}

/** The reset screen's success toast. */
export const RESET_DONE: FixedTable<string> = {
  zh_CN: '密码已重置',
  en_US: 'Your password has been reset',
  pl_PL: 'Hasło zostało zresetowane',
  ru_RU: 'Пароль сброшен',
  cs_CZ: 'Heslo bylo obnoveno',
  ro_RO: 'Parola a fost resetată',
  es_ES: 'Se ha restablecido la contraseña',
  hu_HU: 'A jelszót visszaállítottuk',
  vi_VI: 'Đã đặt lại mật khẩu',
}

/** How the agreement line quotes the two agreements' names and joins them. */
export interface AgreementMarks {
  /**
   * Put before each of the two names, so one pair of marks serves both.
   */
  open: string
  /**
   * Not always the mirror of the opening mark: cs_CZ closes with “, the very character that opens
   * a quote in en_US.
   */
  close: string
  /** Between the two names; empty where the quotes alone part them. */
  and: string
}

/**
 * With the names U and P, en_US gives “U”and“P” and zh_CN gives 《U》《P》, leaving aside any spacing.
 * The joining words carry no spaces of their own. The marks look alike but differ by language:
 * pl_PL and cs_CZ both open with „ yet close with ” and “, so copy them with care.
 */
export const AGREEMENT_MARKS: FixedTable<AgreementMarks> = {
  zh_CN: { open: '《', close: '》', and: '' },
  en_US: { open: '“', close: '”', and: 'and' },
  pl_PL: { open: '„', close: '”', and: 'i' },
  ru_RU: { open: '«', close: '»', and: 'и' },
  cs_CZ: { open: '„', close: '“', and: 'a' },
  ro_RO: { open: '„', close: '”', and: 'și' },
  es_ES: { open: '«', close: '»', and: 'y' },
  hu_HU: { open: '„', close: '”', and: 'és' },
  vi_VI: { open: '“', close: '”', and: 'và' },
}
