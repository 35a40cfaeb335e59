// The feature stores and local databases the start-up reads, made from modules that the welcome page does
// not need (the media codecs come with them): the start-up loads them before it opens the databases, and
// each fills its start-up slot as it loads.
export async function loadStartUpStores(): Promise<void> {
  await Promise.all([
    import('../lighting/lightingStores.js'),
    import('../lighting/screen/store/DrawScreenStore.js').then((m) => void m.DrawScreenStore.getInstance()),
    import('../headset/screenStore/headsetScreenInstances.js'),
    import('../headset/data/AudioDB.js'),
    import('../headset/share/ImgShareDB.js'),
  ]);
}
