/** The picture of a category by its id. */
export function categoryIcon(categoryId: string): string {
  return `assets/images/ksapp-icon-category-${categoryId.toLowerCase()}.png`;
}

/** Shown when a category has no picture of its own. */
export const FALLBACK_CATEGORY_ICON = categoryIcon('careerAcademic');
