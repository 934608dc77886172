import { SaveButton, Toolbar } from 'react-admin';

/** A record there is always exactly one of is saved, never deleted. */
export function SaveOnly() {
  return (
    <Toolbar>
      <SaveButton />
    </Toolbar>
  );
}
