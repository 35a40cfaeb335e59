// The gate's three dialogs in the host languages; "{appName}" stands for the product name.
import type { HostLanguage } from '../desktop/hostLanguage.js';

/**
 * In every language the message and the detail carry the "{appName}" mark, while the title and the
 * two button labels do not. The detail also tells the user to restart the program after granting
 * the permission, so a translation must keep both the mark and that instruction.
 */
export interface PermissionTexts {
  openSettings: string;
  later: string;
  title: string;
  message: string;
  detail: string;
}
/**
 * The detail quotes the label held in `quit`: the English one says "choose No" and `quit` is "No",
 * and the other languages do the same. Change the two together, or the dialog will point at a
 * button that is not there. Here the mark stands in `confirmed` and `message`, so a button label
 * takes the product name too.
 */
export interface SystemPromptTexts {
  confirmed: string;
  quit: string;
  title: string;
  message: string;
  detail: string;
}
/**
 * No version of these texts carries the "{appName}" mark, so dialogTexts returns them with their
 * wording unchanged whatever name it is given.
 */
export interface LaunchGuardTexts {
  openApplications: string;
  quit: string;
  title: string;
  message: string;
  detail: string;
}

/**
 * English is required and every other language optional. That guarantees a fallback at compile
 * time: a HostLanguage without its own entry still finds a complete set of texts, so a new
 * language can be added to one dialog before the others.
 */
type Versions<T> = Partial<Record<HostLanguage, T>> & { en: T };

/**
 * The outer keys are the values accepted as `table` by dialogTexts, and the type ties each key to
 * its own set of fields. A version that lacks a field, or a dialog without English, therefore
 * fails to compile. The mark must be spelled exactly "{appName}"; any other spelling would be
 * shown to the user as it stands.
 */
export const permissionDialogTexts: {
  permission: Versions<PermissionTexts>;
  systemPrompt: Versions<SystemPromptTexts>;
  launchGuard: Versions<LaunchGuardTexts>;
} = {
  permission: {
    cn: {
      openSettings: '去开启',
      later: '稍后',
      title: '需要开启输入监控权限',
      message: '需要在系统设置中允许 {appName} 使用输入监控权限',
      detail: '请前往“隐私与安全性 > 输入监控”开启 {appName} 的输入监控权限。授权后请重新启动程序。',
    },
    en: {
      openSettings: 'Open Settings',
      later: 'Later',
      title: 'Input Monitoring Permission Required',
      message: 'Allow {appName} to use Input Monitoring in System Settings',
      detail:
        'Go to Privacy & Security > Input Monitoring and enable permission for {appName}. Restart the app after granting permission.',
    },
    kr: {
      openSettings: '설정 열기',
      later: '나중에',
      title: '입력 모니터링 권한이 필요합니다',
      message: '시스템 설정에서 {appName}의 입력 모니터링 사용을 허용하세요',
      detail:
        '개인정보 보호 및 보안 > 입력 모니터링에서 {appName}의 권한을 켜세요. 권한을 허용한 후 앱을 다시 시작하세요.',
    },
    cs: {
      openSettings: 'Otevřít Nastavení',
      later: 'Později',
      title: 'Je vyžadováno oprávnění ke sledování vstupu',
      message: 'Povolte aplikaci {appName} sledování vstupu v Nastavení systému',
      detail:
        'Přejděte do Soukromí a zabezpečení > Sledování vstupu a povolte oprávnění pro {appName}. Po udělení oprávnění aplikaci restartujte.',
    },
    th: {
      openSettings: 'เปิดการตั้งค่า',
      later: 'ภายหลัง',
      title: 'ต้องการสิทธิ์การตรวจสอบอินพุต',
      message: 'อนุญาตให้ {appName} ใช้การตรวจสอบอินพุตในการตั้งค่าระบบ',
      detail: 'ไปที่ ความเป็นส่วนตัวและความปลอดภัย > การตรวจสอบอินพุต แล้วเปิดสิทธิ์ให้ {appName} จากนั้นเริ่มแอปใหม่',
    },
  },
  systemPrompt: {
    cn: {
      confirmed: '是，列表中已有 {appName}',
      quit: '否',
      title: '请确认输入监控列表状态',
      message: '“输入监控”列表中是否已包含 {appName}？',
      detail: '若尚未包含，请选择“否”并重新打开本程序。',
    },
    en: {
      confirmed: 'Yes, {appName} is already in the list',
      quit: 'No',
      title: 'Confirm Input Monitoring list',
      message: 'Is {appName} already listed under Input Monitoring?',
      detail: 'If not, choose No and reopen this app.',
    },
    kr: {
      confirmed: '예, {appName}이(가) 이미 목록에 있습니다',
      quit: '아니요',
      title: '입력 모니터링 목록을 확인하세요',
      message: '{appName}이(가) 입력 모니터링 목록에 이미 있습니까?',
      detail: '없다면 아니요를 선택하고 앱을 다시 여세요.',
    },
    cs: {
      confirmed: 'Ano, {appName} už v seznamu je',
      quit: 'Ne',
      title: 'Potvrďte seznam Sledování vstupu',
      message: 'Je {appName} už uvedena v seznamu Sledování vstupu?',
      detail: 'Pokud ne, zvolte Ne a aplikaci znovu otevřete.',
    },
    th: {
      confirmed: 'ใช่ {appName} อยู่ในรายการแล้ว',
      quit: 'ไม่',
      title: 'ยืนยันรายการการตรวจสอบอินพุต',
      message: '{appName} อยู่ในรายการการตรวจสอบอินพุตแล้วหรือไม่',
      detail: 'หากยังไม่มี ให้เลือก ไม่ แล้วเปิดแอปนี้อีกครั้ง',
    },
  },
  launchGuard: {
    cn: {
      openApplications: '打开应用程序',
      quit: '退出',
      title: '请从“应用程序”启动',
      message: '当前启动位置或应用身份异常，已停止请求输入监控权限',
      detail: '请退出本程序，将应用安装到“应用程序”文件夹后再启动。V4 与 V5 需分别安装与授权。',
    },
    en: {
      openApplications: 'Open Applications',
      quit: 'Quit',
      title: 'Launch from Applications',
      message: 'Unexpected launch path or app identity; Input Monitoring was not requested.',
      detail:
        'Quit, install the app in Applications, then launch from there. Authorize V4 and V5 separately if both are installed.',
    },
    kr: {
      openApplications: '응용 프로그램 열기',
      quit: '종료',
      title: '응용 프로그램에서 실행하세요',
      message: '실행 위치나 앱 ID가 예상과 다르므로 입력 모니터링 권한을 요청하지 않았습니다.',
      detail:
        '앱을 종료하고 응용 프로그램 폴더에 설치한 뒤 그곳에서 실행하세요. V4와 V5가 모두 설치되어 있으면 각각 권한을 허용하세요.',
    },
    cs: {
      openApplications: 'Otevřít Aplikace',
      quit: 'Ukončit',
      title: 'Spusťte aplikaci ze složky Aplikace',
      message: 'Neočekávané umístění spuštění nebo identita aplikace; o sledování vstupu nebylo požádáno.',
      detail:
        'Ukončete aplikaci, nainstalujte ji do složky Aplikace a spusťte ji odtud. Jsou-li nainstalovány V4 i V5, udělte oprávnění každé zvlášť.',
    },
    th: {
      openApplications: 'เปิดแอปพลิเคชัน',
      quit: 'ออก',
      title: 'เปิดจากแอปพลิเคชัน',
      message: 'ตำแหน่งที่เปิดหรือตัวตนของแอปไม่ตรงตามที่คาด จึงไม่ได้ขอสิทธิ์การตรวจสอบอินพุต',
      detail: 'ออกจากแอป ติดตั้งแอปในโฟลเดอร์แอปพลิเคชัน แล้วเปิดจากที่นั่น หากติดตั้งทั้ง V4 และ V5 ให้อนุญาตแยกกัน',
    },
  },
};

/** One dialog's texts in a host language ("en" where it has none), with the product name put in. */
export function dialogTexts<K extends keyof typeof permissionDialogTexts>(
  table: K,
  language: HostLanguage,
  appName: string,
): (typeof permissionDialogTexts)[K]['en'] {
  // Indexing by the generic K leaves a type that the compiler cannot match to a single field set,
  // so the cast names it through the English entry, which every dialog has.
  const versions = permissionDialogTexts[table] as Versions<(typeof permissionDialogTexts)[K]['en']>;
  // The fallback works on the whole set, not field by field: a language that is present supplies
  // all its texts, and one that is absent gets all of them in English, so a dialog never mixes two
  // languages.
  const texts = versions[language] ?? versions.en;
  // Builds a new object, so the shared table keeps its marks for the next call. With the name
  // "Foo", 'Yes, {appName} is already in the list' becomes 'Yes, Foo is already in the list'.
  // Splitting and joining replaces every occurrence and inserts the name literally, whereas
  // replace with a string pattern would change only the first and give "$" sequences in the name a
  // special meaning. Object.fromEntries loses the field names from the type, hence the cast back.
  return Object.fromEntries(
    Object.entries(texts).map(([field, value]) => [
      field,
      (value as string).split('{appName}').join(appName),
    ]),
  ) as unknown as (typeof permissionDialogTexts)[K]['en'];
}
