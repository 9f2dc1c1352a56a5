import { Text } from 'react-native';

import { forumStyles as s } from './forumStyles';
import { communityBodyParts } from './forumText';

export interface ForumLinkedBodyProps {
  text: string;
  baseUrl: string;
  onResult: (resultId: string) => void;
}

/**
 * A post or reply text: Grow & Show result links become tappable and open the result in the app; every
 * other piece, links elsewhere and markup included, stays plain text.
 */
export function ForumLinkedBody({ text, baseUrl, onResult }: ForumLinkedBodyProps) {
  return (
    <Text style={s.body} selectable>
      {communityBodyParts(text, baseUrl).map((part, index) =>
        part.id === null ? (
          part.text
        ) : (
          <Text
            key={index}
            style={s.link}
            accessibilityRole="link"
            accessibilityLabel="Open shared growing result in app"
            onPress={() => onResult(part.id as string)}
          >
            {part.text}
          </Text>
        ),
      )}
    </Text>
  );
}
