/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

/**
 * The same name goes into the path each snippet is linted under and into `allowDefaultProject`,
 * and the two must agree: the project service only takes a file outside its tsconfig when a glob
 * names it. Each glob's single `*` covers one folder level.
 */
const FIXTURE = 'lintFixture';

/** The project's own lint settings, over a file that exists only as text. */
function projectLint(): ESLint {
  return new ESLint({
    cwd: process.cwd(),
    // The settings file is read here rather than by ESLint, whose loader needs an ES module import.
    overrideConfigFile: true,
    baseConfig: require('../eslint.config.js'),
    overrideConfig: {
      files: ['**/*.ts', '**/*.tsx'],
      // The cycle check reads files from disk; a fixture exists only as text.
      rules: { 'import/no-cycle': 'off' },
      languageOptions: {
        parserOptions: {
          projectService: { allowDefaultProject: [`*/${FIXTURE}.ts`, `*/${FIXTURE}.tsx`] },
          tsconfigRootDir: process.cwd(),
        },
      },
    },
  });
}

/**
 * Created by the first case and kept, so the settings and type information are loaded once for the
 * whole table.
 */
let lint: ESLint | undefined;

async function refusals(folder: string, code: string): Promise<string[]> {
  lint ??= projectLint();
  // No file needs to exist at `filePath`; its folder is what the folder-specific settings are
  // matched against.
  const [result] = await lint.lintText(code, { filePath: `${folder}/${FIXTURE}.ts` });
  // A parse error carries a null rule id, so its message stands in the list instead.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the lint settings', () => {
  // The pairs isolate one difference: `community/forumId` is refused from shop but passes from
  // member, and the `growUploads` import from guides passes once it is `import type`.
  test.each([
    [
      'guides',
      "import { growUploads } from '../community/growUploads';\nexport const x = growUploads;\n",
      true,
    ],
    [
      'community',
      "import { forumAccess } from '../member/memberSession';\nexport const x = forumAccess;\n",
      true,
    ],
    [
      'journal',
      "import { createMemberGates } from '../member/gates/createMemberGates';\nexport const x = createMemberGates;\n",
      true,
    ],
    ['shop', "import { isForumId } from '../community/forumId';\nexport const x = isForumId;\n", true],
    ['member', "import { isForumId } from '../community/forumId';\nexport const x = isForumId;\n", false],
    [
      'guides',
      "import type { GrowUploads } from '../community/growUploads';\nexport type X = GrowUploads;\n",
      false,
    ],
  ])('in %s/, %j is refused: %p', async (folder, code, refused) => {
    const rules = await refusals(folder, code);
    expect(rules.includes('@typescript-eslint/no-restricted-imports')).toBe(refused);
  });

  // Position matters as well as text: `/v1/forum/share/` passes when it follows `${base}`, while a
  // template that itself begins with `/v1/posts/` is refused.
  test.each([
    ['community', "export const path = '/v1/forum/example';\n", true],
    ['member', 'export const path = (id: string) => `/v1/posts/${id}/example`;\n', true],
    ['shell', "export const path = '/v1/comments';\n", true],
    ['community', 'export const link = (base: string) => `${base}/v1/forum/share/`;\n', false],
    ['member', "export const path = '/v1/account/messages';\n", false],
  ])('in %s/, the forum path literal of %j is refused: %p', async (folder, code, refused) => {
    const rules = await refusals(folder, code);
    expect(rules.includes('no-restricted-syntax')).toBe(refused);
  });

  test.each([
    ['community', true],
    ['shell', true],
    ['ui', false],
  ])("in %s/, react-native's Modal is refused: %p", async (folder, refused) => {
    // The text is the same for each row, so the folder alone decides the outcome.
    const rules = await refusals(folder, "import { Modal } from 'react-native';\nexport const x = Modal;\n");
    expect(rules.includes('no-restricted-imports')).toBe(refused);
  });
});
