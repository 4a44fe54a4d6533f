/*
 * Presses the reading buttons of several screens and checks the text handed to the browser's
 * speech interface, not any sound. `stubSpeech` has to come before `openAs`, because it takes
 * effect when a page loads. Its record lives on the page's `window`, where `spoken` and `cancels`
 * fetch it for the test. The journeys also follow the button's pressed state through the ways a
 * reading ends: by itself, by a second press, or by leaving the screen.
 */
import type { Page } from '@playwright/test';

import { familyTab } from './familyArea';
import { showSection } from './familySections';
import { audit, expect, test } from './fixtures';

/**
 * `voice` is the name of the chosen voice, or an empty string when the utterance had none.
 */
type Spoken = { text: string; lang: string; voice: string };
/**
 * A full page load runs the stub again, which empties the record and sets the count back to zero.
 */
type SpeechWindow = { __spoken: Spoken[]; __cancels: number; __finish: () => void };

// The browser's speech synthesis, replaced so that a journey reads what was spoken: the voices given,
// every utterance recorded, `cancel` counted and ending the current one as Chromium does.
async function stubSpeech(page: Page, languages: readonly string[]) {
  // Runs in the page before the app's own scripts. The function is serialised to get there, so it
  // can't reach variables of this module; the languages have to travel as its argument.
  await page.addInitScript((langs: readonly string[]) => {
    const w = window as unknown as SpeechWindow & Record<string, unknown>;
    const voices = langs.map((lang, index) => ({ lang, name: `Voix ${lang}`, voiceURI: `voix-${index}`, default: index === 0, localService: true }));
    type Utterance = { text: string; lang: string; voice: { name: string } | null; onend?: () => void; onerror?: (event: unknown) => void };
    let current: Utterance | null = null;
    w.__spoken = [];
    w.__cancels = 0;
    w.__finish = () => {
      // The slot is emptied before the callback runs, so a handler that starts another reading at
      // once doesn't have its new utterance wiped.
      const ended = current;
      current = null;
      ended?.onend?.();
    };
    class FakeUtterance {
      text: string;
      lang = '';
      voice = null;
      constructor(text: string) {
        this.text = text;
      }
    }
    const synthesis = {
      getVoices: () => voices,
      // The voices are complete from the first call, so no change event is fired and listeners can
      // be ignored.
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      // Nothing ends on a timer: an utterance stays current until `__finish` or `cancel`, so a
      // test can examine the reading state without a race. The fields are copied at the call, so
      // later changes to the utterance don't alter the record.
      speak: (utterance: Utterance) => {
        current = utterance;
        w.__spoken.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice?.name ?? '' });
      },
      cancel: () => {
        // Counted even when nothing is being read, so a test must allow for calls made earlier on
        // the page.
        w.__cancels += 1;
        const ended = current;
        current = null;
        ended?.onerror?.({ error: 'interrupted' });
      },
    };
    // The browser's own `speechSynthesis` is a read-only property, which a plain assignment would
    // leave in place.
    Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
  }, languages);
}

const spoken = (page: Page) => page.evaluate(() => (window as unknown as SpeechWindow).__spoken);
const cancels = (page: Page) => page.evaluate(() => (window as unknown as SpeechWindow).__cancels);

// Written signs, abbreviations and figures that a voice would read letter by letter or misread.
const FOR_THE_EYE = /[$%/]|\bFC\b|\bN°|\d/;

/**
 * A string is completed to `Écouter …` and matched as part of the button's name; a regular
 * expression is used as given, for names that vary with the data.
 */
const listen = (page: Page, subject: string | RegExp) =>
  page.getByRole('main').getByRole('button', { name: typeof subject === 'string' ? `Écouter ${subject}` : subject });
const stop = (page: Page) => page.getByRole('main').getByRole('button', { name: 'Arrêter la lecture' });

/** Presses "Écouter" and gives the one sentence spoken, after checking it went to the French voice. */
async function pressListen(page: Page, subject: string | RegExp): Promise<string> {
  await listen(page, subject).first().click();
  // Expects one utterance since the page loaded, so this helper serves only the first reading; a
  // second call on the same load would count two.
  await expect.poll(async () => (await spoken(page)).length).toBe(1);
  const [utterance] = await spoken(page);
  expect(utterance.lang).toBe('fr-FR');
  expect(utterance.voice).toBe('Voix fr-FR');
  // `12,50 $` would fail by its digits as well as its sign: amounts must reach the voice in words.
  expect(utterance.text).not.toMatch(FOR_THE_EYE);
  return utterance.text;
}

test.describe('"Écouter"', () => {
  test.describe.configure({ timeout: 90_000 });

  test('an announcement is read in French for the ear, and a second press stops it', async ({ page, openAs }) => {
    // The default voice is English and another French one precedes `fr-FR`, so neither the default
    // nor the first French match would satisfy `pressListen`.
    await stubSpeech(page, ['en-US', 'fr-CA', 'fr-FR']);
    await openAs('parent-one-child');
    await familyTab(page, 'Messages').click();
    await page.getByRole('tab', { name: 'Communiqués', exact: true }).click();

    const text = await pressListen(page, 'le message : Réunion des parents');
    expect(text).toMatch(/^Message de l'école du (lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche) .+ à .+\. Réunion des parents\. /);
    await expect(stop(page)).toHaveAttribute('aria-pressed', 'true');
    await audit(page, 'announcements, reading');

    await stop(page).click();
    // One in total since the load, so starting the reading must not have cancelled anything.
    expect(await cancels(page)).toBe(1);
    await expect(listen(page, 'le message : Réunion des parents')).toHaveAttribute('aria-pressed', 'false');
  });

  test("the bulletin's period result: the period, the total, the percentage and the courses below half", async ({ page, openAs }) => {
    await stubSpeech(page, ['fr-FR']);
    await openAs('parent-two-children');
    await showSection(page, 'Pédagogie', 'Bulletin');

    const text = await pressListen(page, /^Écouter le résultat : /);
    // The stems accept any ending: `Premi` covers both `Premier` and `Première`. A period without
    // marks passes with its own short sentence.
    expect(text).toMatch(/^(Premi|Deuxi|Troisi|Quatri|Cinqui|Sixi)\S+ (période|examen|trimestre) : (pas encore de note|.+ points sur .+, soit .+ pour cent\. (Aucun cours|.+cours en dessous de la moitié))/);
    // The reading ends by itself: the button is back.
    await page.evaluate(() => (window as unknown as SpeechWindow).__finish());
    await expect(listen(page, /^Écouter le résultat : /)).toHaveAttribute('aria-pressed', 'false');
    await audit(page, 'bulletin, with its listen button');
  });

  test('what is due of the fees, then a receipt, which stops when the page is left', async ({ page, openAs }) => {
    await stubSpeech(page, ['fr-FR']);
    await openAs('parent-one-child');
    await familyTab(page, 'Frais').click();
    const due = await pressListen(page, 'ce qui est à payer');
    // Dollars, francs or nothing due are all accepted, but the remainder of an earlier year must
    // be spoken in every case.
    expect(due).toMatch(/dollars?|francs congolais|Rien à payer pour le moment/);
    expect(due).toContain("Reste d'une année précédente : ");
    await audit(page, 'fees, with its listen button');
    await stop(page).click();

    await page.getByRole('main').getByRole('button', { name: /^Reçu du / }).first().click();
    await expect(page.getByRole('heading', { name: 'Reçu de paiement' })).toBeVisible();
    await listen(page, 'le reçu').click();
    await expect.poll(async () => (await spoken(page)).length).toBe(2);
    // Index 0 still holds the fees' reading, as moving to the receipt didn't reload the page.
    const receipt = (await spoken(page))[1].text;
    expect(receipt).toMatch(/^Reçu de paiement( numéro [^.,]+)?, du .+\. Élève : .+\. Total payé : .+\.$/);
    expect(receipt).not.toMatch(FOR_THE_EYE);
    await audit(page, 'receipt, reading');

    // The stop pressed on the fees is already counted, so leaving the receipt is measured as a
    // difference of one.
    const before = await cancels(page);
    await page.getByRole('button', { name: 'Retour au carnet de frais' }).click();
    await expect.poll(() => cancels(page)).toBe(before + 1);
  });

  test('the presence summary', async ({ page, openAs }) => {
    await stubSpeech(page, ['fr-FR']);
    await openAs('parent-two-children');
    await showSection(page, 'Discipline', 'Présence');
    const text = await pressListen(page, 'le résumé de présence');
    expect(text).toMatch(/^Cette année : .+ jours? de présence, .+\. Dernier appel, \S+ \S+ \S+ : (présent|absent|en retard|absence justifiée)\.$/);
    await audit(page, 'presence, reading');
  });

  test('without a French voice it says so, once, and reads nothing in another language', async ({ page, openAs }) => {
    // Voices exist but none is French, so the message must come from the language and not from an
    // empty list.
    await stubSpeech(page, ['en-US', 'ln-CD']);
    await openAs('parent-one-child');
    await familyTab(page, 'Frais').click();
    const button = listen(page, 'ce qui est à payer');
    await button.click();
    await expect(page.getByRole('main').getByText('Aucune voix française sur cet appareil.')).toBeVisible();
    // The locator finds the button again only because it keeps its `Écouter` name after a press
    // that read nothing.
    await button.click();
    await expect(page.getByRole('main').getByText('Aucune voix française sur cet appareil.')).toHaveCount(1);
    expect(await spoken(page)).toEqual([]);
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await audit(page, 'fees, no French voice');
  });
});
