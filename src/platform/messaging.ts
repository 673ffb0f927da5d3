import Braze from '@braze/react-native-sdk';

/** The messaging service knows the member only by the server's id for them. */
export function identifyMember(externalId: string): void {
  if (!externalId) return;
  Braze.changeUser(externalId);
}
