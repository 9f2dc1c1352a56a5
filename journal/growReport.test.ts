/*
 * Checks the report's HTML as plain text, without a browser: first the small markup of a step's
 * instructions, then the whole document, then the escaping both rely on. The report tests share
 * one set of steps and photos and pass an object of Base64 texts keyed by photo id. Expected dates
 * go through the same `formatDateTime` as the report, so no date wording is fixed here.
 */
import { formatDateTime } from '../core/formatDate';
import { TINY_JPEG_BASE64 } from '../testing/platform/memoryImageResizer';
import { escapeHTML, journalReportHTML, reportGuideHTML } from './growReport';
import { photoFixture, projectFixture, stepFixture } from './testFixtures';

/**
 * Passed as the report's clock, so that the Generated date is the same on every run.
 */
const NOW = () => Date.parse('2026-04-01T10:00:00.000Z');

describe('reportGuideHTML', () => {
  // The blank item shows how the pattern backtracks: in '-   ' the white space after the hyphen
  // first takes all three blanks, then gives one back because the item needs at least one
  // character. That blank follows the bullet's own, hence two in the result. An empty text still
  // splits into one empty line, which becomes a div with a line break.
  test.each([
    ['two lines split at a carriage return and line feed', 'one\r\ntwo', '<div>one</div><div>two</div>'],
    ['an empty text', '', '<div><br></div>'],
    ['a hyphen, a blank and words', '- water daily', '<div>• water daily</div>'],
    ['a hyphen straight before a word', '-water', '<div>-water</div>'],
    ['a starred item after white space', '  *   pinch tips', '<div>• pinch tips</div>'],
    ['an item of white space only keeps its last blank', '-   ', '<div>•  </div>'],
    ['a line of blanks', '   ', '<div>   </div>'],
    [
      'bold and italic',
      'a **strong** and *soft* word',
      '<div>a <strong>strong</strong> and <em>soft</em> word</div>',
    ],
    [
      'typed markup',
      '<b onclick="x">hi</b> & \'so\'',
      '<div>&lt;b onclick=&quot;x&quot;&gt;hi&lt;/b&gt; &amp; &#39;so&#39;</div>',
    ],
  ])('%s', (_label, text, html) => {
    expect(reportGuideHTML(text)).toBe(html);
  });
});

describe('journalReportHTML', () => {
  // The last two steps share stage 1, which lets a test tell a photo of the step from a photo of
  // the stage.
  const steps = [
    stepFixture('0-0', { stage: 'Seedling', ph: '6.0', temperature: '22 °C', done: true }),
    stepFixture('1-0', { stage: 'Growth' }),
    stepFixture('1-1', { stage: 'Growth' }),
  ];
  const photos = [photoFixture('photo001', '1-0'), photoFixture('photo002', '@stage:1')];

  test('gives one line: head, title, dates, one section per step and the closing note', () => {
    const html = journalReportHTML(projectFixture('abcdefgh', { steps }), {}, NOW);
    expect(html).not.toContain('\n');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<meta charset="utf-8"><meta name="viewport" content="width=device-width">');
    expect(html).toContain('<title>Veltora Grow Report</title>');
    expect(html).toContain('<h1>Grow Basil — Grow report</h1>');
    expect(html).toContain(
      `<p>Project abcdefgh · Started ${formatDateTime('2026-03-05T09:07:00.000Z')}<br>Generated ${formatDateTime(NOW())}</p>`,
    );
    expect(html.match(/<section>/g)).toHaveLength(3);
    expect(html).toContain('<h2>Seedling · Completed</h2><div><div>Do 0-0</div></div><p>pH 6.0 · 22 °C</p>');
    // A step without values still gets its empty paragraph, and the section's end straight after
    // it shows that no figure was added.
    expect(html).toContain('<h2>Growth · Not completed</h2><div><div>Do 1-1</div></div><p></p></section>');
    expect(html).toContain(
      '<p>Private grow report. Exporting this report does not publish it to the community or submit a support enquiry.</p>',
    );
  });

  test('places a stage photo only in the section of the first step of its stage, inline as Base64', () => {
    // Line breaks are allowed in a photo's Base64, so the text ending in a carriage return and
    // line feed passes.
    const html = journalReportHTML(
      projectFixture('abcdefgh', { steps, photos }),
      { photo001: TINY_JPEG_BASE64, photo002: 'QUJD\r\n' },
      NOW,
    );
    // The piece before the first section is dropped, so index 0 is step 0-0, 1 is step 1-0 and 2
    // is step 1-1.
    const sections = html.split('<section>').slice(1);
    // One figure is the step's own photo, the other the stage photo, which step 1-1 must not
    // repeat.
    expect(sections[1]?.match(/<figure>/g)).toHaveLength(2);
    expect(sections[2]).not.toContain('<figure>');
    expect(sections[1]).toContain(`<img alt="Step photo" src="data:image/jpeg;base64,${TINY_JPEG_BASE64}">`);
    expect(sections[1]).toContain(`<figcaption>${formatDateTime(photos[0]?.createdAt)}</figcaption>`);
  });

  test('every project text is escaped: a grow named <script> shows as text', () => {
    const project = projectFixture('abcdefgh', {
      title: '<script>alert(1)</script>',
      createdAt: 'not a date',
      steps: [stepFixture('0-0', { stage: '<img src=x onerror=alert(1)>', ec: '"1.2"', text: '<script>' })],
    });
    const html = journalReportHTML(project, {}, NOW);
    expect(html).not.toMatch(/<script|<img src=x/);
    expect(html).toContain('<h1>&lt;script&gt;alert(1)&lt;/script&gt; — Grow report</h1>');
    expect(html).toContain(' · Started —<br>');
    expect(html).toContain('<p>EC &quot;1.2&quot;</p>');
  });

  test.each([
    ['a missing text', {}],
    ['an empty text', { photo001: '' }],
    ['a comma', { photo001: 'QUJD,REVG' }],
    ['a blank', { photo001: 'QUJD REVG' }],
    ['a quote that would end the attribute', { photo001: 'QUJD"onerror="alert(1)' }],
  ])('%s fails the whole report', (_label, texts) => {
    // Step 1-0 shows this one photo, so the error can come only from its text. An empty text fails
    // because the pattern asks for at least one character.
    const project = projectFixture('abcdefgh', { steps, photos: [photos[0]!] });
    expect(() => journalReportHTML(project, texts, NOW)).toThrow('A report photo could not be read.');
  });

  test('photos that no step shows need no text', () => {
    // Photo texts are looked up while a step's section is built; without steps no lookup takes
    // place.
    expect(() => journalReportHTML(projectFixture('abcdefgh', { steps: [], photos }), {}, NOW)).not.toThrow();
  });

  test('escapeHTML changes exactly the five characters', () => {
    // The ampersand has to be replaced first: done later, it would turn a finished `&lt;` into
    // `&amp;lt;`.
    expect(escapeHTML(`&<>"'/=\``)).toBe('&amp;&lt;&gt;&quot;&#39;/=`');
  });
});
