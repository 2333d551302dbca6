// Message table (en); filled section by section.
const messages = {}

export default messages
