/*
 * Renders small components under LabelsProvider and reads the labels they show for different
 * answers, kept tables and languages. On mounting, the provider requests the tables and reads the
 * kept ones; flush lets both settle before the text is checked. The language, the kept tables and
 * the fake answer are therefore set up before mounting, except where a test holds the answer back
 * or switches language later.
 */
import { act, render, screen } from '@testing-library/react-native';
// eslint-disable-next-line no-restricted-imports -- a probe that shows labels, not app text
import { Text } from 'react-native';

import { LabelsProvider, useLabels } from './labels';
import { chooseLanguage, resetLanguageForTests } from './language';
import { backend, reply } from '../../test/fakeBackend';
import { fakeLocale } from '../../test/fakes';
import { flush } from '../../test/flush';
import { keepTranslations } from '../lastSeen';

function Labels() {
  const label = useLabels();
  // The brackets make an empty label visible: two missing labels read "[][]", and a label under
  // the wrong key shows in the wrong place.
  return <Text testID="labels">{`[${label('Home')}][${label('Book')}]`}</Text>;
}

const mount = () =>
  render(
    <LabelsProvider>
      <Labels />
    </LabelsProvider>,
  );

describe('translations', () => {
  it('shows empty labels until the table arrives, then the English table', async () => {
    // Holding the request keeps the provider without tables, so the empty state can be checked
    // before the answer is released.
    backend.hold('getTranslations');
    mount();
    expect(screen.getByTestId('labels')).toHaveTextContent('[][]');
    await flush();
    backend.held()[0].resolve(
      reply.ok({
        TransaltionEn: { Home: 'Home', Book: 'Book' },
        TransaltionAr: { Home: 'الرئيسية' },
      }),
    );
    await flush();
    expect(screen.getByTestId('labels')).toHaveTextContent('[Home][Book]');
    const call = backend.lastCall('getTranslations')!;
    expect(call.headers).toEqual({});
    expect(call.rawBody).toBeNull();
  });

  it('leaves a missing key empty', async () => {
    // The number stands for a value that is not text: tableLabel returns '' for it rather than
    // showing "42".
    backend.respond('getTranslations', reply.ok({ TransaltionEn: { Home: 'Home', Book: 42 } }));
    mount();
    await flush();
    expect(screen.getByTestId('labels')).toHaveTextContent('[Home][]');
  });

  // In each case the provider finds no English table in the answer and leaves before setting any,
  // and with nothing kept the context stays an empty list.
  it.each([
    ['fails', reply.transport()],
    ['is not JSON', reply.malformed()],
    ['has no table', reply.ok(null)],
  ])(
    'keeps every label empty, with one request and no retry, when the call %s',
    async (_name, answer) => {
      backend.respond('getTranslations', answer);
      mount();
      await flush();
      expect(screen.getByTestId('labels')).toHaveTextContent('[][]');
      expect(backend.calls('getTranslations')).toHaveLength(1);
    },
  );

  describe('with Arabic chosen', () => {
    // The blank Arabic "Book" is trimmed to nothing and so does not replace the English text,
    // which gives "[الرئيسية][Book]".
    const tables = reply.ok({
      TransaltionEn: { Home: 'Home', Book: 'Book', language: 'en' },
      TransaltionAr: { Home: 'الرئيسية', Book: '  ', language: 'ar' },
    });

    it('shows the Arabic table, with the English text where a key has no Arabic one', async () => {
      resetLanguageForTests({ language: 'ar', direction: 'rtl' });
      backend.respond('getTranslations', tables);
      mount();
      await flush();
      expect(screen.getByTestId('labels')).toHaveTextContent('[الرئيسية][Book]');
    });

    it('shows the English table in full when the answer has no Arabic one', async () => {
      resetLanguageForTests({ language: 'ar', direction: 'rtl' });
      backend.respond(
        'getTranslations',
        reply.ok({ TransaltionEn: { Home: 'Home', Book: 'Book' } }),
      );
      mount();
      await flush();
      expect(screen.getByTestId('labels')).toHaveTextContent('[Home][Book]');
    });

    it('shows the kept Arabic table while the back end cannot be reached', async () => {
      resetLanguageForTests({ language: 'ar', direction: 'rtl' });
      // Both tables are kept because the provider uses kept ones only when the English table is
      // among them; "Book" then comes from it.
      await keepTranslations({ Home: 'Home', Book: 'Book' }, 'en');
      await keepTranslations({ Home: 'الرئيسية' }, 'ar');
      backend.respond('getTranslations', reply.transport());
      mount();
      await flush();
      expect(screen.getByTestId('labels')).toHaveTextContent('[الرئيسية][Book]');
    });

    it('switches tables both ways at once from the one answer', async () => {
      fakeLocale.setSwitchesAtOnce(true);
      backend.respond('getTranslations', tables);
      mount();
      await flush();
      // Publishing the language renders the provider again, hence act. The request belongs to an
      // effect that runs once per mount, so neither switch sends another.
      await act(() => chooseLanguage('ar'));
      expect(screen.getByTestId('labels')).toHaveTextContent('[الرئيسية][Book]');
      await act(() => chooseLanguage('en'));
      expect(screen.getByTestId('labels')).toHaveTextContent('[Home][Book]');
      expect(backend.calls('getTranslations')).toHaveLength(1);
    });
  });
});

describe("a label with the app's own text to fall back on", () => {
  function Submit() {
    const label = useLabels();
    return <Text testID="submit">{label('Submit', 'buttonSubmit')}</Text>;
  }

  it.each([
    ['en', { Submit: 'Send' }, 'Send'],
    ['en', {}, 'Submit'],
    ['ar', { Submit: 'أرسل' }, 'أرسل'],
    ['ar', {}, 'إرسال'],
  ] as const)('in %s with the table %j reads "%s"', async (language, table, expected) => {
    resetLanguageForTests({ language, direction: language === 'ar' ? 'rtl' : 'ltr' });
    // The English table gets the same entries as the Arabic one, so an empty row has no label in
    // either. An English "Submit" would otherwise be merged in and hide the fallback to the app's
    // own text.
    const arabic = language === 'ar' ? table : {};
    backend.respond(
      'getTranslations',
      reply.ok({ TransaltionEn: { ...table }, TransaltionAr: arabic }),
    );
    render(
      <LabelsProvider>
        <Submit />
      </LabelsProvider>,
    );
    await flush();
    expect(screen.getByTestId('submit')).toHaveTextContent(expected);
  });
});
