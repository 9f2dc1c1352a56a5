import { formatDateTime } from '../core/formatDate';
import type { GrowProject } from './growJournal.types';
import { journalPhotosForStep, reportStepTitle } from './growProject';
import { textOrEmpty as text } from './journalValues';

export const REPORT_PHOTO_UNREADABLE = 'A report photo could not be read.';

const BASE64 = /^[A-Za-z0-9+/=\r\n]+$/;
const LIST_ITEM = /^\s*[-*]\s+(.+)$/s;

const STYLE =
  'body{font:16px system-ui,sans-serif;max-width:900px;margin:0 auto;padding:24px;color:#153f2d}' +
  'section{border-top:1px solid #ccc;padding:16px 0}' +
  'img{max-width:100%;max-height:500px}' +
  'figure{margin:12px 0}' +
  'p{white-space:pre-wrap}';

/** Escapes the five characters that could turn a text into markup. */
export function escapeHTML(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function inline(value: string): string {
  return escapeHTML(value)
    .replace(/\*\*([^*]+)\*\*/g, '<strong>$1</strong>')
    .replace(/\*([^*]+)\*/g, '<em>$1</em>');
}

/** A step's instruction text in the guides' small markup, as escaped HTML: one div per line. */
export function reportGuideHTML(instructions: string): string {
  return instructions
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => {
      if (line === '') return '<div><br></div>';
      const item = LIST_ITEM.exec(line);
      return item ? `<div>• ${inline(item[1] as string)}</div>` : `<div>${inline(line)}</div>`;
    })
    .join('');
}

/**
 * The self-contained HTML report of one grow: every step with its values and its photos inline as
 * Base64 JPEG data. Every text from the project is escaped; a photo text that is missing or not plain
 * Base64 fails the whole report.
 */
export function journalReportHTML(
  project: GrowProject,
  photoTexts: Readonly<Record<string, string | undefined>>,
  now: () => number = Date.now,
): string {
  const sections = project.steps.map((step) => {
    const values = [
      text(step.ph) !== '' ? `pH ${text(step.ph)}` : '',
      text(step.ec) !== '' ? `EC ${text(step.ec)}` : '',
      text(step.temperature),
    ].filter((value) => value !== '');
    const figures = journalPhotosForStep(project, step.id).map((photo) => {
      const data = Object.prototype.hasOwnProperty.call(photoTexts, photo.id)
        ? photoTexts[photo.id]
        : undefined;
      if (typeof data !== 'string' || !BASE64.test(data)) throw new Error(REPORT_PHOTO_UNREADABLE);
      return (
        `<figure><img alt="Step photo" src="data:image/jpeg;base64,${data}">` +
        `<figcaption>${escapeHTML(formatDateTime(photo.createdAt))}</figcaption></figure>`
      );
    });
    return (
      `<section><h2>${escapeHTML(reportStepTitle(step))}</h2>` +
      `<div>${reportGuideHTML(step.text)}</div>` +
      `<p>${escapeHTML(values.join(' · '))}</p>` +
      figures.join('') +
      '</section>'
    );
  });
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width">' +
    `<title>Veltora Grow Report</title><style>${STYLE}</style></head><body>` +
    `<h1>${escapeHTML(project.title)} — Grow report</h1>` +
    `<p>Project ${escapeHTML(project.id)} · Started ${escapeHTML(formatDateTime(project.createdAt))}<br>` +
    `Generated ${escapeHTML(formatDateTime(now()))}</p>` +
    sections.join('') +
    '<p>Private grow report. Exporting this report does not publish it to the community or submit a support enquiry.</p>' +
    '</body></html>'
  );
}
