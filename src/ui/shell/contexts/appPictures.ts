// The application's own pictures (the company's are `CompanyStore`'s). Each address is resolved against
// the running script, which the build rewrites to the hashed file it emits.
const picture = (file: string): string => new URL(`../assets/images/${file}.png`, import.meta.url).href;

const games = (prefix: string) =>
  Object.freeze({
    CS2: picture(`${prefix}cs2`),
    三角洲行动: picture(`${prefix}delta`),
    使命召唤: picture(`${prefix}cod`),
    和平精英: picture(`${prefix}peace`),
    围攻: picture(`${prefix}siege`),
    战地1: picture(`${prefix}bf1`),
    战地5: picture(`${prefix}bf5`),
    无畏契约: picture(`${prefix}valorant`),
    绝地求生: picture(`${prefix}pubg`),
  });

export const appPictures = Object.freeze({
  audioGame: games('game-'),
  audioGameBg: games('game-bg-'),
  /** headset pictures: one model's by its catalog id, and the generic headset */
  audioImg: Object.freeze({ '1004': picture('headset-1004'), headset: picture('headset') }),
  dynamiclogo: picture('dynamiclogo'),
  kelbrook: picture('kelbrook'),
  IOT安装报错: picture('iot-install-error'),
  IOT安装教程1: picture('iot-install-1'),
  IOT安装教程2: picture('iot-install-2'),
  IOT安装教程3: picture('iot-install-3'),
  logo: picture('logo'),
  有线数据线: picture('usb-cable'),
  模拟测试轴体图: picture('magnetic-switch'),
  浏览器下载文件图标: picture('download-file'),
  登录Logo: picture('login-logo'),
  设备列表_接收器: picture('device-receiver'),
  设备列表_耳机: picture('device-headset'),
  设备列表_键盘: picture('device-keyboard'),
  设备列表_鼠标: picture('device-mouse'),
});
