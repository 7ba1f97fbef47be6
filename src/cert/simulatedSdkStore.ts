import { SPUtil } from '../foundation';
import { simulatedRuishuSdk } from '../platform/certSdk';

// Where the simulated certificate SDK answers (web build, Jest), its device state lives in the app's
// key-value store, so a browser reload keeps a downloaded certificate as a phone would.
simulatedRuishuSdk.usePersistence({
  load: async () => {
    const text = await SPUtil.getSimulatedRuishuState();
    return text.length > 0 ? text : null;
  },
  save: async (text) => {
    await SPUtil.setSimulatedRuishuState(text);
  },
});
