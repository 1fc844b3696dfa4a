// Browsers have no application icon badge.
export async function setPlatformBadgeCount(_count: number): Promise<void> {}
