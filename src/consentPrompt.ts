/*
 * Holds one consent question at a time: `ask` publishes the stage and returns a promise, which
 * settles when `resolve` is called with the answer.
 */
import { shallowRef } from 'vue';
import type { ConsentAnswer, ConsentStage } from './consent';

/** Bridges the consent flow to the dialog that App.vue draws. */
export const consentPrompt = {
  stage: shallowRef<ConsentStage | null>(null),
  resolve: null as ((answer: ConsentAnswer) => void) | null,
  ask(stage: ConsentStage): Promise<ConsentAnswer> {
    // Goes through `consentPrompt`, not `this`, so `ask` can be handed over as a plain function.
    consentPrompt.stage.value = stage;
    return new Promise((resolve) => {
      consentPrompt.resolve = (answer) => {
        consentPrompt.stage.value = null;
        consentPrompt.resolve = null;
        resolve(answer);
      };
    });
  },
};
