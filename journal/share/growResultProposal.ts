import { FORUM_TITLE_MAX } from '../../community/forumRecords';
import { growShowLink } from '../../community/growShowLink';

/** A forum question prepared from a grow: its title and body. */
export interface ForumProposal {
  title: string;
  body: string;
}

/**
 * The question "Ask the community" hands the forum: "Advice on " and the grow's title, cut to the
 * forum's longest title (140 UTF-16 code units), with the link of the grow's last acknowledged Grow & Show result as its body.
 */
export function growResultProposal(
  project: { title: string },
  receipt: { id: string } | null,
): ForumProposal {
  return {
    title: `Advice on ${project.title}`.slice(0, FORUM_TITLE_MAX),
    body: receipt ? growShowLink(receipt.id) : '',
  };
}
