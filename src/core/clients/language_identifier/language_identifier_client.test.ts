import * as franc from 'franc';
import { FrancLanguageIdentifier, type FrancModule } from '@/core/platform/web/franc_language_identifier';
import { LanguageIdentifierClientImpl } from './language_identifier_client';

const english =
  'All human beings are born free and equal in dignity and rights. They are endowed with reason and conscience ' +
  'and should act towards one another in a spirit of brotherhood.';
const french =
  'Tous les êtres humains naissent libres et égaux en dignité et en droits. Ils sont doués de raison et de ' +
  'conscience et doivent agir les uns envers les autres dans un esprit de fraternité.';

function clientOverFranc(load = jest.fn(() => Promise.resolve<FrancModule>(franc))) {
  const identifier = new FrancLanguageIdentifier(load);
  return { client: new LanguageIdentifierClientImpl(identifier), identifier, load };
}

describe('LanguageIdentifierClientImpl over the browser identifier', () => {
  it.each([
    ['English', english, 'en'],
    ['French', french, 'fr'],
    ['digits and punctuation', '12345 67890 !!! ??? -- 42.', 'und'],
    ['a text too short to tell', 'Hi', 'und'],
  ])('identifies %s', async (_name, text, tag) => {
    await expect(clientOverFranc().client.identifyLanguage(text)).resolves.toBe(tag);
  });

  it('closes the identifier after each identification and loads it afresh for the next', async () => {
    const { client, identifier, load } = clientOverFranc();
    const close = jest.spyOn(identifier, 'close');
    await expect(client.identifyLanguage(english)).resolves.toBe('en');
    await expect(client.identifyLanguage(french)).resolves.toBe('fr');
    expect(close).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('raises a failed load without closing, and loads again on the next identification', async () => {
    const load = jest.fn(() => Promise.resolve<FrancModule>(franc));
    load.mockRejectedValueOnce(new Error('chunk failed'));
    const { client, identifier } = clientOverFranc(load);
    const close = jest.spyOn(identifier, 'close');
    await expect(client.identifyLanguage(english)).rejects.toThrow('chunk failed');
    expect(close).not.toHaveBeenCalled();
    await expect(client.identifyLanguage(english)).resolves.toBe('en');
  });
});
