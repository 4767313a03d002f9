/** The pop-up on show under `root` whose name (its title, label or naming element) is `name`. */
export function popUpNamed(root: ParentNode, name: string): HTMLElement | null {
  const boxes = Array.from(root.querySelectorAll<HTMLElement>('[aria-modal="true"]'));
  return (
    boxes.find((box) => {
      const by = box.getAttribute('aria-labelledby');
      const label = by
        ? box.querySelector(`[id="${by}"]`)?.textContent
        : box.getAttribute('aria-label');
      return label?.trim() === name;
    }) ?? null
  );
}
