import { useState } from 'react';

import { LoaderLayer } from './LoaderLayer';
import { useLoader } from './LoaderProvider';

// Nothing of the layer is drawn, nor its code loaded, before it is first raised: the first screen
// does not wait for it. From then on it stays, so that it can slide out.
export function Loader() {
  const { loading } = useLoader();
  const [wasRaised, setWasRaised] = useState(loading);
  if (loading && !wasRaised) setWasRaised(true);
  return wasRaised ? <LoaderLayer /> : null;
}
