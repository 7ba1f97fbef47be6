import { Text } from 'react-native';

import { RouteNames, argumentMap, useRouteArguments } from '../foundation';
import { RoutePlaceholder } from '../kit';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One application the user has authorised; reads its fields from the route arguments. */
export function AuthorizationDetailsPage() {
  const args = argumentMap(useRouteArguments(RouteNames.authorizationDetailsPage));
  const clientName = text(args.clientName);
  return (
    <>
      <RoutePlaceholder name={RouteNames.authorizationDetailsPage} />
      {clientName ? <Text testID="authorization-client">{clientName}</Text> : null}
    </>
  );
}
