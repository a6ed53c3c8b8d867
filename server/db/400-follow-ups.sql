-- The follow-up lists of the sales area page a school's follow-ups newest first.
CREATE INDEX crm_leads_record_list ON crm_leads_record (school_id, createtime DESC, id DESC);
