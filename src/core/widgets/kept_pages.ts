import { type ReactNode, useRef } from 'react';

/**
 * A shell's page of each destination, made on its first visit and kept as it is: a switch hands
 * every kept page the same element again, so React renders none of them, shown or hidden. A page
 * therefore takes only props that never change (the shell's stable callbacks) and reads everything
 * else through its own hooks.
 */
export function useKeptPages<D>(render: (destination: D) => ReactNode): (destination: D) => ReactNode {
  const built = useRef(new Map<D, ReactNode>());
  return (destination) => {
    const pages = built.current;
    if (!pages.has(destination)) pages.set(destination, render(destination));
    return pages.get(destination);
  };
}
